/*
 * Drives PageLifecycle directly, without React or ion-nav: callbacks are registered, the page
 * events are called by hand, and the mocks' call counts show what ran. The cases cover early and
 * late registration, leaving, cleanup, and what is kept from one visit to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LifeCycleCallback } from '@ionic/react';
import { PageLifecycle } from './nav_page';

/**
 * PageLifecycle uses the id to recognise a callback registered again and to find its destructors
 * at cleanup; it must not be 0, which counts as no id there.
 */
const hook = (id: number, fn: () => unknown = () => undefined) => {
  const m = vi.fn(fn);
  return Object.assign(m, { id }) as typeof m & LifeCycleCallback;
};

describe('PageLifecycle', () => {
  it('runs callbacks registered before the events, once per event', () => {
    const lc = new PageLifecycle();
    const will = hook(1);
    const did = hook(2);
    const leave = hook(3);
    lc.onIonViewWillEnter(will);
    lc.onIonViewDidEnter(did);
    lc.onIonViewWillLeave(leave);
    lc.ionViewWillEnter();
    lc.ionViewDidEnter();
    lc.ionViewWillLeave();
    lc.ionViewWillEnter();
    expect([will.mock.calls.length, did.mock.calls.length, leave.mock.calls.length]).toEqual([2, 1, 1]);
  });

  it('catches up a callback registered after the page entered (a screen that loaded late)', () => {
    const lc = new PageLifecycle();
    lc.ionViewWillEnter();
    lc.ionViewDidEnter();
    const will = hook(1);
    const did = hook(2);
    lc.onIonViewWillEnter(will);
    lc.onIonViewDidEnter(did);
    // re-registration with the same id (deps changed, StrictMode) does not run it again
    const will2 = hook(1);
    const did2 = hook(2);
    lc.onIonViewWillEnter(will2);
    lc.onIonViewDidEnter(did2);
    // The second pair takes the first pair's places by id, and both ids are already noted as run
    // in this visit, so the counts are 1, 1, 0, 0.
    expect([
      will.mock.calls.length,
      did.mock.calls.length,
      will2.mock.calls.length,
      did2.mock.calls.length,
    ]).toEqual([1, 1, 0, 0]);
  });

  it('does not catch up after the page started leaving', () => {
    const lc = new PageLifecycle();
    lc.ionViewWillEnter();
    lc.ionViewDidEnter();
    lc.ionViewWillLeave();
    const did = hook(1);
    // Leaving cleared the entered flag, so this registration only waits for the next visit.
    lc.onIonViewDidEnter(did);
    expect(did).not.toHaveBeenCalled();
  });

  it('cleanup runs the destructor and stops the callback', () => {
    const lc = new PageLifecycle();
    const destructor = vi.fn();
    const did = hook(
      1,
      vi.fn(() => destructor),
    );
    lc.onIonViewDidEnter(did);
    lc.ionViewDidEnter();
    lc.cleanupIonViewDidEnter(did);
    // This event comes after the cleanup, so the count of did stays at 1.
    lc.ionViewDidEnter();
    expect([did.mock.calls.length, destructor.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps nothing per visit for callbacks that return nothing (a page entered again and again)', () => {
    const lc = new PageLifecycle();
    // Reads the private destructor lists and counts their entries over all four events.
    const held = () =>
      Object.values((lc as unknown as { destructors: Record<string, unknown[]> }).destructors).flat().length;
    const will = hook(1);
    const did = hook(2);
    const leave = hook(3);
    const left = hook(4);
    lc.onIonViewWillEnter(will);
    lc.onIonViewDidEnter(did);
    lc.onIonViewWillLeave(leave);
    lc.onIonViewDidLeave(left);
    for (let i = 0; i < 30; i++) {
      lc.ionViewWillEnter();
      lc.ionViewDidEnter();
      lc.ionViewWillLeave();
      lc.ionViewDidLeave();
    }
    expect([did.mock.calls.length, held()]).toEqual([30, 0]);
  });

  it('a destructor from each visit still runs at cleanup', () => {
    const lc = new PageLifecycle();
    const destructor = vi.fn();
    const did = hook(1, () => destructor);
    const quiet = hook(2);
    lc.onIonViewDidEnter(did);
    lc.onIonViewDidEnter(quiet);
    for (let i = 0; i < 3; i++) {
      lc.ionViewDidEnter();
      lc.ionViewWillLeave();
    }
    // Three visits kept three destructors under id 1; cleaning up id 2 must leave them alone.
    lc.cleanupIonViewDidEnter(quiet);
    expect(destructor).not.toHaveBeenCalled();
    lc.cleanupIonViewDidEnter(did);
    expect(destructor).toHaveBeenCalledTimes(3);
  });
});
