import { Observable, Subject, Subscription, concatMap, filter } from 'rxjs';
import { statesEqual } from './equality';
import { concurrent, type EventTransformer } from './transformers';

export type { EventTransformer } from './transformers';

/**
 * Hands a handler's new states to its holder; a no-op once the handler has ended or was cancelled.
 * `signal` aborts when the run is cancelled (a restart, a cancelled turn, the holder closing):
 * hand it to the REST client so the request goes with it.
 */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean; readonly signal: AbortSignal };

/**
 * Marks a handler whose events wait their turn in the holder's one lane: one event at a time, in
 * arrival order, across every handler so marked.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const inTurn: EventTransformer<any> = () => {
  throw new Error('inTurn is run by the holder itself');
};

export interface BlocOptions {
  /** Every handler without a transformer of its own runs in turn (see `inTurn`). */
  oneEventAtATime?: boolean;
  /** Where failing handlers are reported; `console.error` unless given. */
  reporter?: BlocErrorReporter;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocErrorReporter = (error: unknown, bloc: Bloc<any, any, any>) => void;

const defaultReporter: BlocErrorReporter = (error, bloc) => {
  console.error(`${bloc.constructor.name}: event handler failed`, error);
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * A state holder: takes events, runs the handler registered for each event's class and keeps the
 * latest state. Handlers of different classes run independently; each handler's transformer
 * decides how its own events overlap.
 */
export abstract class Bloc<E, S, F = unknown> {
  private current: S;
  private emitted = false;
  private closed = false;
  // typed loosely so a Bloc<SomeEvent, S> is still usable where a Bloc<unknown, S> is asked for
  private readonly events = new Subject<unknown>();
  private readonly states = new Subject<S>();
  private readonly handlers: EventClass<unknown>[] = [];
  private readonly subscriptions = new Subscription();
  private readonly stateStream: Observable<S> = this.states.asObservable();
  private readonly notices = new Subject<F>();
  private readonly noticeStream: Observable<F> = this.notices.asObservable();
  private readonly inTurnClasses: EventClass<unknown>[] = [];
  private readonly inTurnHandlers = new Map<EventClass<unknown>, (event: unknown) => Observable<void>>();
  private lane: Subscription | undefined;
  private waiting = 0;
  private readonly defaultTransformer: 'inTurn' | 'concurrent';
  private readonly reporter: BlocErrorReporter;

  constructor(initialState: S, options: BlocOptions = {}) {
    this.current = initialState;
    this.defaultTransformer = options.oneEventAtATime ? 'inTurn' : 'concurrent';
    this.reporter = options.reporter ?? defaultReporter;
  }

  get state(): S {
    return this.current;
  }

  /** Later states only (not the current one); completes when the holder closes. */
  get stream(): Observable<S> {
    return this.stateStream;
  }

  /**
   * One-off notices (an add confirmed, a limit reached, a refusal to show as a toast): each goes to
   * the listeners of that moment and is never kept as state. Completes when the holder closes.
   */
  get effects(): Observable<F> {
    return this.noticeStream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; ignored once the holder is closed. Never throws. */
  add(event: E): void {
    if (this.closed) return;
    if (!this.handlers.some((type) => event instanceof type)) {
      const name = (event as { constructor?: { name?: string } } | null)?.constructor?.name ?? String(event);
      this.reportError(new Error(`${this.constructor.name}: no handler registered for ${name}`));
      return;
    }
    if (this.inTurnClasses.some((type) => event instanceof type)) this.waiting++;
    this.events.next(event);
  }

  /** Cancels running handlers (their later emits are ignored) and completes `stream`. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.complete();
    this.subscriptions.unsubscribe();
    this.lane?.unsubscribe();
    this.states.complete();
    this.notices.complete();
  }

  /** Sends a one-off notice on `effects`; ignored once the holder is closed. */
  protected notify(notice: F): void {
    if (!this.closed) this.notices.next(notice);
  }

  /** Events waiting their turn or running in it (see `inTurn`). */
  protected get eventsInTurn(): number {
    return this.waiting;
  }

  /** Cancels the event running in turn (its signal aborts) and drops every event still waiting. */
  protected cancelEventsInTurn(): void {
    if (!this.lane) return;
    this.lane.unsubscribe();
    this.lane = undefined;
    this.waiting = 0;
    this.openLane();
  }

  private openLane(): void {
    if (this.lane || this.closed) return;
    const classes = this.inTurnClasses;
    this.lane = this.events
      .pipe(
        filter((event) => classes.some((type) => event instanceof type)),
        concatMap((event) => {
          const type = classes.find((t) => event instanceof t)!;
          return new Observable<void>((subscriber) => {
            const teardown = this.inTurnHandlers.get(type)!(event).subscribe(subscriber);
            return () => {
              this.waiting = Math.max(0, this.waiting - 1);
              teardown.unsubscribe();
            };
          });
        }),
      )
      .subscribe({ error: (error: unknown) => this.reportError(error) });
  }

  /** Registers the handler of one event class (matched with `instanceof`); one handler per class. */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
    transformer?: EventTransformer<T>,
  ): void {
    if (this.handlers.includes(eventClass)) {
      throw new Error(`${this.constructor.name}: on(${eventClass.name}) was registered twice`);
    }
    this.handlers.push(eventClass);
    const run = (event: T): Observable<void> =>
      new Observable<void>((subscriber) => this.runHandler(event, handler, () => subscriber.complete()));
    if (transformer === inTurn || (transformer === undefined && this.defaultTransformer === 'inTurn')) {
      this.inTurnClasses.push(eventClass);
      this.inTurnHandlers.set(eventClass, run as (event: unknown) => Observable<void>);
      this.openLane();
      return;
    }
    const events = this.events.pipe(filter((event: unknown): event is T => event instanceof eventClass));
    this.subscriptions.add(
      (transformer ?? concurrent<T>())(events, run).subscribe({
        // a transformer that fails must not take the holder down with it
        error: (error: unknown) => this.reportError(error),
      }),
    );
  }

  /** Called with every failure of a handler; the default hands it to the holder's reporter. */
  protected onError(error: unknown): void {
    this.reporter(error, this);
  }

  /** Runs one handler; returns the teardown that cancels it. */
  private runHandler<T extends E>(
    event: T,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
    done: () => void,
  ): () => void {
    let finished = false;
    let cancelled = false;
    const abort = new AbortController();
    const emit = ((state: S) => {
      if (!finished && !this.closed) this.emitState(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => finished || this.closed });
    Object.defineProperty(emit, 'signal', { value: abort.signal });
    const finish = () => {
      if (finished) return;
      finished = true;
      done();
    };
    const fail = (error: unknown) => {
      // a run cut short fails with its aborted request: that is no fault
      if (!this.closed && !cancelled) this.reportError(error);
      finish();
    };
    try {
      const result = handler(event, emit);
      if (isThenable(result)) {
        result.then(finish, fail);
      } else {
        finish();
      }
    } catch (error) {
      fail(error);
    }
    return () => {
      // a run cut short (restart, cancel, close) takes its requests with it
      if (!finished) {
        cancelled = true;
        abort.abort();
      }
      finished = true;
    };
  }

  private emitState(state: S): void {
    // Like the usual bloc rule: a repeat of the current state is dropped only once the holder has
    // emitted, so a first emit equal to the initial state still reaches listeners.
    if (this.emitted && statesEqual(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.states.next(state);
  }

  private reportError(error: unknown): void {
    try {
      this.onError(error);
    } catch (hookError) {
      console.error(hookError);
    }
  }
}
