/*
 * Checks how each transformer orders, cancels or drops overlapping events, by running timed
 * handlers under fake timers. A handler emits a start and an end state around a wait, so the
 * logged sequence shows which runs overlapped and which never finished. Time moves only when a
 * test advances it, which makes the millisecond limits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import {
  concurrent,
  debounce,
  droppable,
  restartable,
  sequential,
  type EventTransformer,
} from './transformers';

class Run {
  constructor(
    readonly id: string,
    readonly ms: number,
  ) {}
}

/** Each event emits "<id>:start", waits `ms`, then emits "<id>:end"; the states are logged as emitted. */
class TimedBloc extends Bloc<Run, string> {
  readonly log: string[] = [];

  constructor(transformer?: EventTransformer<Run>) {
    super('idle');
    // The log listens before any event can be added, so it holds the emitted states but not the
    // initial "idle".
    this.stream.subscribe((s) => this.log.push(s));
    this.on(
      Run,
      async (event, emit: Emitter<string>) => {
        emit(`${event.id}:start`);
        await new Promise((resolve) => setTimeout(resolve, event.ms));
        emit(`${event.id}:end`);
      },
      transformer,
    );
  }
}

describe('event transformers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // a: 30 ms, b: 10 ms added right after a
  it.each([
    ['concurrent (default)', undefined, ['a:start', 'b:start', 'b:end', 'a:end']],
    ['concurrent', concurrent<Run>(), ['a:start', 'b:start', 'b:end', 'a:end']],
    ['sequential', sequential<Run>(), ['a:start', 'a:end', 'b:start', 'b:end']],
    ['restartable', restartable<Run>(), ['a:start', 'b:start', 'b:end']],
    ['droppable', droppable<Run>(), ['a:start', 'a:end']],
  ] as const)('%s orders overlapping events', async (_name, transformer, expected) => {
    const bloc = new TimedBloc(transformer);
    bloc.add(new Run('a', 30));
    bloc.add(new Run('b', 10));
    // 100 ms covers the slowest order: run one after the other, a and b need 30 + 10 = 40 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.log).toEqual(expected);
    await bloc.close();
  });

  it('droppable accepts a new event once the running one has ended', async () => {
    const bloc = new TimedBloc(droppable());
    bloc.add(new Run('a', 10));
    await vi.advanceTimersByTimeAsync(20);
    bloc.add(new Run('b', 10));
    await vi.advanceTimersByTimeAsync(20);
    expect(bloc.log).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
  });

  it('restartable: the cancelled handler sees its emitter done', async () => {
    const seen: boolean[] = [];
    class Probe extends Bloc<Run, string> {
      constructor() {
        super('idle');
        this.on(
          Run,
          async (event, emit) => {
            await new Promise((resolve) => setTimeout(resolve, event.ms));
            // Reached even in a cancelled run: cancelling doesn't stop the handler's own wait, it
            // only marks its emitter done. With a at 30 ms and b at 10 ms, b records false first
            // and a records true later.
            seen.push(emit.isDone);
          },
          restartable(),
        );
      }
    }
    const bloc = new Probe();
    bloc.add(new Run('a', 30));
    bloc.add(new Run('b', 10));
    await vi.advanceTimersByTimeAsync(50);
    // b finishes first, still live; a wakes up cancelled
    expect(seen).toEqual([false, true]);
  });

  describe('debounce', () => {
    it('runs only the last event of a burst, ms after the burst ends', async () => {
      const bloc = new TimedBloc(debounce(300));
      bloc.add(new Run('a', 0));
      await vi.advanceTimersByTimeAsync(200);
      bloc.add(new Run('b', 0));
      // b restarted the 300 ms wait at 200, so it is due at 500. This advance stops at 499, one
      // millisecond short.
      await vi.advanceTimersByTimeAsync(299);
      expect(bloc.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.log).toEqual(['b:start']);
      // Even a 0 ms wait needs a timer turn, so the end state comes one advance after the start.
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.log).toEqual(['b:start', 'b:end']);
    });

    it('hands the survivors to the inner transformer', async () => {
      const bloc = new TimedBloc(debounce(100, restartable()));
      bloc.add(new Run('a', 500));
      await vi.advanceTimersByTimeAsync(150); // a runs
      // a started at 100 and would end at 600. b, added at 150, gets through the debounce at 250
      // and cancels a, so "a:end" is missing.
      bloc.add(new Run('b', 10));
      await vi.advanceTimersByTimeAsync(1000);
      expect(bloc.log).toEqual(['a:start', 'b:start', 'b:end']);
    });

    it('drops a pending debounced event when the holder closes', async () => {
      const bloc = new TimedBloc(debounce(100));
      bloc.add(new Run('a', 0));
      await bloc.close();
      await vi.advanceTimersByTimeAsync(500);
      expect(bloc.log).toEqual([]);
    });
  });
});
