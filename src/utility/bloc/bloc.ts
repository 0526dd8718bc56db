import { Observable, Subject, Subscription, filter } from 'rxjs';
import { statesEqual } from './equality';
import { concurrent, type EventTransformer } from './transformers';

export type { EventTransformer } from './transformers';

/** Hands a handler's new states to its holder; a no-op once the handler has ended or was cancelled. */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocErrorReporter = (error: unknown, bloc: Bloc<any, any>) => void;

const defaultReporter: BlocErrorReporter = (error, bloc) => {
  console.error(`${bloc.constructor.name}: event handler failed`, error);
};

let reporter: BlocErrorReporter = defaultReporter;

/** Where failing handlers are reported (the app wires its logger here); returns the previous reporter. */
export function setBlocErrorReporter(next: BlocErrorReporter | null): BlocErrorReporter {
  const previous = reporter;
  reporter = next ?? defaultReporter;
  return previous;
}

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
export abstract class Bloc<E, S> {
  private current: S;
  private emitted = false;
  private closed = false;
  // typed loosely so a Bloc<SomeEvent, S> is still usable where a Bloc<unknown, S> is asked for
  private readonly events = new Subject<unknown>();
  private readonly states = new Subject<S>();
  private readonly handlers: EventClass<unknown>[] = [];
  private readonly subscriptions = new Subscription();
  private readonly stateStream: Observable<S> = this.states.asObservable();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Later states only (not the current one); completes when the holder closes. */
  get stream(): Observable<S> {
    return this.stateStream;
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
    this.events.next(event);
  }

  /** Cancels running handlers (their later emits are ignored) and completes `stream`. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.complete();
    this.subscriptions.unsubscribe();
    this.states.complete();
  }

  /** Registers the handler of one event class (matched with `instanceof`); one handler per class. */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.handlers.includes(eventClass)) {
      throw new Error(`${this.constructor.name}: on(${eventClass.name}) was registered twice`);
    }
    this.handlers.push(eventClass);
    const events = this.events.pipe(filter((event: unknown): event is T => event instanceof eventClass));
    const run = (event: T): Observable<void> =>
      new Observable<void>((subscriber) => this.runHandler(event, handler, () => subscriber.complete()));
    this.subscriptions.add(
      transformer(events, run).subscribe({
        // a transformer that fails must not take the holder down with it
        error: (error: unknown) => this.reportError(error),
      }),
    );
  }

  /** Called with every failure of a handler; the default hands it to the module's reporter. */
  protected onError(error: unknown): void {
    reporter(error, this);
  }

  /** Runs one handler; returns the teardown that cancels it. */
  private runHandler<T extends E>(
    event: T,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
    done: () => void,
  ): () => void {
    let finished = false;
    const emit = ((state: S) => {
      if (!finished && !this.closed) this.emitState(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => finished || this.closed });
    const finish = () => {
      if (finished) return;
      finished = true;
      done();
    };
    const fail = (error: unknown) => {
      if (!this.closed) this.reportError(error);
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
