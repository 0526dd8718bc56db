/*
 * Checks when whenSettled resolves, using a small Bloc whose one event emits a given list of
 * states. A promise that must still be waiting can't be awaited, so isDone() samples it after one
 * timer turn instead.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { whenSettled } from './settled';

class Emit {
  constructor(readonly states: string[]) {}
}

class TestBloc extends Bloc<Emit, string> {
  constructor(initial: string) {
    super(initial);
    this.on(Emit, (event, emit) => event.states.forEach((s) => emit(s)));
  }
}

const pending = (s: string) => s === 'initial' || s === 'loading';

/** Whether the promise has resolved by the time queued work has run. */
async function isDone(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Promise callbacks already queued run before a timer does, so a promise that has resolved by
  // now has set done.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('whenSettled', () => {
  it.each([
    ['a loaded state', 'loaded'],
    ['a failed state', 'failed'],
  ])('resolves at once on %s', async (_name, state) => {
    expect(await isDone(whenSettled(new TestBloc(state), pending))).toBe(true);
  });

  it('waits through loading and resolves on the first settled state, failure included', async () => {
    const bloc = new TestBloc('initial');
    const settled = whenSettled(bloc, pending);
    // Loading still counts as pending, so the subscription has to stay in place until failed
    // arrives.
    bloc.add(new Emit(['loading']));
    expect(await isDone(settled)).toBe(false);
    bloc.add(new Emit(['failed']));
    expect(await isDone(settled)).toBe(true);
  });

  it('resolves when the holder closes before it settles', async () => {
    const bloc = new TestBloc('loading');
    const settled = whenSettled(bloc, pending);
    await bloc.close();
    expect(await isDone(settled)).toBe(true);
  });
});
