import type { Observable } from 'rxjs';

/** What the React bindings read from a holder. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

export type StateFilter<S> = (previous: S, next: S) => boolean;

/**
 * The external store behind `useBlocState`: the snapshot is the last state that passed
 * `buildWhen` (stable between changes); `previous` is the last state seen, as with the usual
 * builder, whether or not it was built.
 */
export class BlocStateStore<S> {
  private snapshot: S;
  private previous: S;

  constructor(
    private readonly source: StateSource<S>,
    private readonly buildWhen: () => StateFilter<S> | undefined,
  ) {
    this.snapshot = source.state;
    this.previous = source.state;
  }

  readonly getSnapshot = (): S => this.snapshot;

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.source.stream.subscribe((next) => {
      if (this.offer(next)) onChange();
    });
    // a state emitted between the render and this subscription would be lost otherwise
    if (this.source.state !== this.previous && this.offer(this.source.state)) onChange();
    return () => subscription.unsubscribe();
  };

  private offer(next: S): boolean {
    const previous = this.previous;
    this.previous = next;
    const when = this.buildWhen();
    if (when !== undefined && !when(previous, next)) return false;
    this.snapshot = next;
    return true;
  }
}

/** Calls `listener` for each later state that passes `listenWhen`; returns the unsubscribe. */
export function listenToStates<S>(
  source: StateSource<S>,
  listener: () => (state: S) => void,
  listenWhen: () => StateFilter<S> | undefined,
): () => void {
  let previous = source.state;
  const subscription = source.stream.subscribe((next) => {
    const prev = previous;
    previous = next;
    const when = listenWhen();
    if (when === undefined || when(prev, next)) listener()(next);
  });
  return () => subscription.unsubscribe();
}
