// REST paths with their values encoded in one place: `path\`/product/${id}/review\``. Each value
// becomes exactly one path segment (its "/", "?", "#" and "%" encoded), so an id from a link or a
// push message can never reach another endpoint or add a query.

/** A value joined into a path. */
export type PathValue = string | number;

export function path(strings: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  return out;
}
