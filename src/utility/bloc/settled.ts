import type { Bloc } from './bloc';

/** Resolves once `bloc` holds a state `pending` rejects (loaded or failed), or once it closes. */
export function whenSettled<S>(bloc: Bloc<unknown, S>, pending: (state: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (!pending(bloc.state)) return resolve();
    const sub = bloc.stream.subscribe({
      next: (state) => {
        if (pending(state)) return;
        sub.unsubscribe();
        resolve();
      },
      complete: () => resolve(),
    });
  });
}
