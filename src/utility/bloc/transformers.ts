import { concatMap, debounceTime, exhaustMap, mergeMap, switchMap, type Observable } from 'rxjs';

/**
 * Decides how the events of one handler are run: `mapper` turns an event into the run of its
 * handler (completes when the handler ends; unsubscribing it cancels the run, so its later
 * emits are ignored).
 */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event runs at once, in parallel with the ones still running (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** One event at a time, in arrival order; later events wait. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** A new event cancels the one still running: only the latest may emit. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** Events arriving while one is running are dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** Only the last event of a burst runs, `ms` after the burst ends; `inner` runs the survivors (concurrent by default). */
export function debounce<E>(ms: number, inner: EventTransformer<E> = concurrent<E>()): EventTransformer<E> {
  return (events, mapper) => inner(events.pipe(debounceTime(ms)), mapper);
}
