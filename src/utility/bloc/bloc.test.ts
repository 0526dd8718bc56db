/*
 * Exercises the state holder through small subclasses: events go in with `add`, and the checks
 * read the current state, the states its stream delivered and the errors it reported. A handler
 * that returns no promise has finished by the time `add` returns, so its results can be checked at
 * once; for one that returns a promise, a test first lets microtasks run. The list of reported
 * errors is shared by the whole file and has to be emptied between tests. A last group checks the
 * equality functions on their own, since they decide which repeated states are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { shallowEqualFields, statesEqual } from './equality';

abstract class Ev {}
class Emit extends Ev {
  constructor(readonly states: unknown[]) {
    super();
  }
}
class Fail extends Ev {
  constructor(readonly async: boolean) {
    super();
  }
}
class Later extends Ev {}
class Unhandled extends Ev {}

/** A test holder: `Emit` emits its states, `Fail` throws, `Later` keeps its emitter for after the end. */
/** What the test holders' reporter was handed, emptied before each test. */
const reported: { error: unknown; bloc: unknown }[] = [];

/**
 * Subscribes to its own stream while it is being built, before an event can be added, so `seen`
 * misses no emitted state and never holds the initial one. Field initializers run right after
 * `super`, so `seen` exists by the time the subscription is made.
 */
class TestBloc extends Bloc<Ev, unknown> {
  readonly seen: unknown[] = [];
  kept: Emitter<unknown> | null = null;
  release: (() => void) | null = null;

  constructor(initial: unknown = 'initial') {
    super(initial, { reporter: (error, bloc) => reported.push({ error, bloc }) });
    this.stream.subscribe((s) => this.seen.push(s));
    this.on(Emit, (event, emit) => event.states.forEach((s) => emit(s)));
    // The two ways to fail reach the holder by different paths: a throw is caught around the
    // handler call, a rejection arrives through the promise's `then`.
    this.on(Fail, (event) => {
      if (!event.async) throw new Error('sync boom');
      return Promise.reject(new Error('async boom'));
    });
    // The promise stays pending until `release` is called, so the test decides when the run ends;
    // closing the holder ends it earlier.
    this.on(Later, (_event, emit) => {
      this.kept = emit;
      return new Promise<void>((resolve) => {
        this.release = resolve;
      });
    });
  }
}

class Empty {}
class OtherEmpty {}
class WithField {
  constructor(readonly n: number) {}
}
/**
 * Brings its own equality by fields, unlike `WithField`, whose separate instances count as
 * different even when their values match.
 */
class Valued {
  constructor(
    readonly n: number,
    readonly tags: readonly string[],
  ) {}
  equals(other: unknown): boolean {
    return shallowEqualFields(this, other);
  }
}

describe('Bloc', () => {
  beforeEach(() => {
    // Cutting the length keeps the same array, the one the reporter closures push into.
    reported.length = 0;
  });

  it('starts with its initial state and streams only later states', () => {
    const bloc = new TestBloc();
    expect(bloc.state).toBe('initial');
    bloc.add(new Emit(['a', 'b']));
    expect(bloc.state).toBe('b');
    expect(bloc.seen).toEqual(['a', 'b']);
  });

  describe('drops a state equal to the current one', () => {
    const a = new Valued(1, ['x']);
    // A number as the expected value is how many states get through; a list is the exact sequence.
    // The first state passes in each row because nothing has been emitted yet. For 's', 's', 't'
    // the second 's' equals the current state and is dropped, which leaves 's' and 't'.
    it.each([
      ['equals(): same fields', [a, new Valued(1, ['x'])], [a]],
      ['equals(): a field differs', [a, new Valued(2, ['x'])], 2],
      ['equals(): an array element differs', [a, new Valued(1, ['y'])], 2],
      ['field-less class repeated', [new Empty(), new Empty()], 1],
      ['field-less classes of different kinds', [new Empty(), new OtherEmpty()], 2],
      ['class with fields: identity only', [new WithField(1), new WithField(1)], 2],
      ['same instance repeated', [a, a], 1],
      ['primitive repeated', ['s', 's', 't'], ['s', 't']],
    ] as const)('%s', (_name, states, expected) => {
      const bloc = new TestBloc();
      bloc.add(new Emit([...states]));
      if (typeof expected === 'number') expect(bloc.seen).toHaveLength(expected);
      else expect(bloc.seen).toEqual(expected);
    });

    it('but not on the first emit, even if equal to the initial state', () => {
      const bloc = new TestBloc(new Empty());
      // The first `Empty` passes although it equals the initial state, because the holder has not
      // emitted yet; the second is compared with it and dropped, so one state is seen.
      bloc.add(new Emit([new Empty(), new Empty()]));
      expect(bloc.seen).toHaveLength(1);
    });
  });

  describe('ignores emits', () => {
    it('after an async handler has ended', async () => {
      const bloc = new TestBloc();
      bloc.add(new Later());
      const emit = bloc.kept!;
      emit('during');
      expect(emit.isDone).toBe(false);
      bloc.release!();
      // `release` only resolves the handler's promise. The run is marked as ended in a microtask
      // after that, so `isDone` read at once would still be false.
      await Promise.resolve();
      await Promise.resolve();
      expect(emit.isDone).toBe(true);
      emit('after');
      expect(bloc.seen).toEqual(['during']);
      expect(bloc.state).toBe('during');
    });

    it('after a sync handler has returned', () => {
      let kept: Emitter<string> | null = null;
      class Sync extends Bloc<Later, string> {
        constructor() {
          super('s0');
          this.on(Later, (_e, emit) => {
            kept = emit;
            emit('s1');
          });
        }
      }
      const bloc = new Sync();
      bloc.add(new Later());
      // With no promise to wait for, the run ended when the handler returned, so this emitter is
      // dead although the holder is still open.
      kept!('s2');
      expect(kept!.isDone).toBe(true);
      expect(bloc.state).toBe('s1');
    });

    it('after close, and completes the stream', async () => {
      const bloc = new TestBloc();
      let completed = false;
      bloc.stream.subscribe({ complete: () => (completed = true) });
      bloc.add(new Later());
      const emit = bloc.kept!;
      // Closing unsubscribes the pending run and marks it finished, so the `release` further down
      // has nothing left to end.
      await bloc.close();
      expect(bloc.isClosed).toBe(true);
      expect(completed).toBe(true);
      expect(emit.isDone).toBe(true);
      emit('late');
      bloc.release!();
      expect(bloc.state).toBe('initial');
      expect(bloc.seen).toEqual([]);
    });
  });

  it('ignores events after close without throwing', async () => {
    const bloc = new TestBloc();
    await bloc.close();
    // The second call returns at the closed flag, so closing twice is harmless.
    await bloc.close();
    expect(() => bloc.add(new Emit(['x']))).not.toThrow();
    expect(bloc.state).toBe('initial');
  });

  describe('a failing handler', () => {
    it.each([
      ['throws', false, 'sync boom'],
      ['rejects', true, 'async boom'],
    ])('that %s is reported and later events still run', async (_name, async, message) => {
      const bloc = new TestBloc();
      bloc.add(new Fail(async));
      // A rejection is reported in a microtask, so it needs this turn; the throwing row was
      // already reported inside `add`.
      await Promise.resolve();
      bloc.add(new Emit(['after']));
      expect(reported).toHaveLength(1);
      expect((reported[0]!.error as Error).message).toBe(message);
      expect(reported[0]!.bloc).toBe(bloc);
      expect(bloc.seen).toEqual(['after']);
      // Failing again proves that the handler is still subscribed: a failed run completes its
      // observable instead of passing the error on.
      bloc.add(new Fail(async));
      await Promise.resolve();
      expect(reported).toHaveLength(2);
    });

    it('goes through the onError hook', () => {
      const hooked: unknown[] = [];
      class Hooked extends TestBloc {
        /**
         * The inherited method is what calls the reporter, so an override that doesn't call
         * `super` keeps the error out of `reported`.
         */
        protected override onError(error: unknown): void {
          hooked.push(error);
        }
      }
      new Hooked().add(new Fail(false));
      expect(hooked).toHaveLength(1);
      expect(reported).toHaveLength(0);
    });
  });

  it('reports an event without a handler instead of throwing', () => {
    const bloc = new TestBloc();
    expect(() => bloc.add(new Unhandled())).not.toThrow();
    expect(String(reported[0]?.error)).toContain('Unhandled');
  });

  it('matches events by instanceof and refuses a second handler for a class', () => {
    class Base {}
    class Sub extends Base {}
    class Twice extends Bloc<Base, string> {
      constructor() {
        super('');
        // Emits the class of the event itself, so a `Sub` caught by the `Base` handler gives
        // 'Sub'.
        this.on(Base, (e, emit) => emit(e.constructor.name));
      }
      again() {
        this.on(Base, () => undefined);
      }
    }
    const bloc = new Twice();
    bloc.add(new Sub());
    expect(bloc.state).toBe('Sub');
    // Registration happens outside a handler run, so its error reaches the caller directly instead
    // of the reporter.
    expect(() => bloc.again()).toThrow(/twice/);
  });

  it('falls back to console.error when no reporter is given', () => {
    class Bare extends Bloc<Fail, string> {
      constructor() {
        super('');
        this.on(Fail, () => {
          throw new Error('sync boom');
        });
      }
    }
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new Bare().add(new Fail(false));
    expect(spy).toHaveBeenCalledOnce();
    expect(spy.mock.calls[0]).toEqual(['Bare: event handler failed', new Error('sync boom')]);
    // Restored by hand, because this file has no hook that undoes mocks.
    spy.mockRestore();
    expect(reported).toHaveLength(0);
  });
});

describe('statesEqual and shallowEqualFields', () => {
  // NaN has to equal itself here, which `===` would deny, and an instance of a subclass differs
  // from one of its parent even when neither has fields.
  it.each([
    ['NaN', NaN, NaN, true],
    ['plain values', 1, 2, false],
    ['null vs empty instance', null, new Empty(), false],
    ['field-less vs subclass', new Empty(), new (class extends Empty {})(), false],
  ])('%s', (_n, a, b, expected) => {
    expect(statesEqual(a, b)).toBe(expected);
  });

  // Separate arrays with the same elements count as equal, but a plain object with the same fields
  // does not match a `Valued`.
  it.each([
    ['same fields', new Valued(1, ['a', 'b']), new Valued(1, ['a', 'b']), true],
    ['array length', new Valued(1, ['a']), new Valued(1, ['a', 'b']), false],
    ['other class with same fields', new Valued(1, []), { n: 1, tags: [] }, false],
    ['not an object', new Valued(1, []), 1, false],
  ])('shallowEqualFields: %s', (_n, a, b, expected) => {
    expect(shallowEqualFields(a, b)).toBe(expected);
  });
});
