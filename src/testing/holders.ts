// Watching state holders in a test: the states each one emits, and every watched one closed after
// the test (with the test's mocks restored).
import type { Observable } from 'rxjs';
import { afterEach, vi } from 'vitest';

/** What a watched holder needs. */
export interface Holder {
  readonly stream: Observable<object>;
  close(): Promise<void>;
}

export interface Watched<B> {
  readonly bloc: B;
  /** Every state emitted since the watch began. */
  readonly seen: object[];
  /** Their class names, in order. */
  names(): string[];
}

/** Call at the top of a test file; returns `watch(bloc)`. */
export function watchHolders(): <B extends Holder>(bloc: B) => Watched<B> {
  const open: Holder[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((b) => b.close()));
    vi.restoreAllMocks();
  });
  return (bloc) => {
    open.push(bloc);
    const seen: object[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    return { bloc, seen, names: () => seen.map((s) => s.constructor.name) };
  };
}
