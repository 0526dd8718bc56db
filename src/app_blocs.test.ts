/*
 * Checks that the sign-in holder is handed back at once and gets its stored-token sign-in event
 * only in a later microtask, and not at all once it is closed. A small fake records the added
 * events.
 */
import { describe, expect, it } from 'vitest';
import { PersistentLoginEvent } from './bloc/authentication/authentication_event';
import { signInAtFirstLookup } from './app_blocs';

/**
 * Has just the two members signInAtFirstLookup uses; isClosed is fixed when the fake is made.
 */
function fakeBloc(closed = false) {
  const added: unknown[] = [];
  return { added, isClosed: closed, add: (e: unknown) => void added.push(e) };
}

describe('the sign-in holder at its first lookup', () => {
  it('starts the sign-in from stored tokens after the looking render, not inside it', async () => {
    const bloc = fakeBloc();
    expect(signInAtFirstLookup(bloc)).toBe(bloc);
    expect(bloc.added).toEqual([]);
    // One awaited promise is enough: the microtask was queued first, so it has run by the next
    // line.
    await Promise.resolve();
    expect(bloc.added).toHaveLength(1);
    expect(bloc.added[0]).toBeInstanceOf(PersistentLoginEvent);
  });

  it('a holder closed before then is left alone', async () => {
    const bloc = fakeBloc(true);
    signInAtFirstLookup(bloc);
    await Promise.resolve();
    expect(bloc.added).toEqual([]);
  });
});
