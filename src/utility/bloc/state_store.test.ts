/*
 * Checks the state store and the listener helper without React, feeding both from a hand-made
 * source. The source pairs a current state with a stream, and the tests compare what passes a
 * filter with what the filter was shown.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BlocStateStore, listenToStates, type StateFilter } from './state_store';

function source(initial: number) {
  const subject = new Subject<number>();
  const src = {
    state: initial,
    stream: subject.asObservable(),
    emit(n: number) {
      // The state is set before the stream sends, so a subscriber that reads the state during the
      // call finds the new value.
      src.state = n;
      subject.next(n);
    },
  };
  return src;
}

describe('BlocStateStore (useBlocState)', () => {
  it('keeps a stable snapshot and notifies on each new state', () => {
    const src = source(0);
    const store = new BlocStateStore(src, () => undefined);
    let changes = 0;
    const unsubscribe = store.subscribe(() => changes++);
    expect(store.getSnapshot()).toBe(0);
    src.emit(1);
    expect(store.getSnapshot()).toBe(1);
    expect(store.getSnapshot()).toBe(store.getSnapshot());
    expect(changes).toBe(1);
    unsubscribe();
    src.emit(2);
    expect(changes).toBe(1);
  });

  it('buildWhen filters rebuilds; previous is the last state seen', () => {
    const src = source(0);
    const calls: [number, number][] = [];
    const evenOnly: StateFilter<number> = (prev, next) => {
      calls.push([prev, next]);
      return next % 2 === 0;
    };
    const store = new BlocStateStore(src, () => evenOnly);
    let changes = 0;
    store.subscribe(() => changes++);
    src.emit(1);
    expect(store.getSnapshot()).toBe(0);
    src.emit(2);
    expect(store.getSnapshot()).toBe(2);
    expect(changes).toBe(1);
    // The second pair starts at 1, although 1 was refused and the snapshot stayed at 0: the filter
    // compares with the last state seen, not the last one shown.
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('catches a state emitted between render and subscription', () => {
    const src = source(0);
    const store = new BlocStateStore(src, () => undefined);
    src.emit(5);
    let changes = 0;
    store.subscribe(() => changes++);
    expect(changes).toBe(1);
    expect(store.getSnapshot()).toBe(5);
  });
});

describe('listenToStates (useBlocListener)', () => {
  it('calls the latest listener for later states only, filtered by listenWhen', () => {
    const src = source(10);
    const got: string[] = [];
    let listener = (n: number) => got.push(`first ${n}`);
    const stop = listenToStates(
      src,
      () => listener,
      () => (prev, next) => next > prev,
    );
    expect(got).toEqual([]);
    src.emit(11);
    listener = (n: number) => got.push(`second ${n}`);
    // 9 is refused because it is below 11, yet it becomes the previous state, so 12 is then
    // compared with 9. The listener was swapped before this, hence "second 12".
    src.emit(9);
    src.emit(12);
    stop();
    src.emit(20);
    expect(got).toEqual(['first 11', 'second 12']);
  });
});
