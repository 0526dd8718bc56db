// The terms and conditions: one English text asset, fetched when the terms are first shown and kept
// for the process (it is never translated).
let loading: Promise<string> | undefined;

export const TOS_ASSET = 'assets/tos/tos_en.txt';

/** The terms text; a failed load is forgotten so the next call tries again. */
export function loadTos(fetcher: typeof fetch = fetch): Promise<string> {
  loading ??= fetcher(`${import.meta.env.BASE_URL ?? '/'}${TOS_ASSET}`)
    .then((res) => {
      if (!res.ok) throw new Error(`terms: ${res.status}`);
      return res.text();
    })
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}
