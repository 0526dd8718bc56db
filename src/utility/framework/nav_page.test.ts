import { describe, expect, it, vi } from 'vitest';
import type { LifeCycleCallback } from '@ionic/react';
import { PageLifecycle } from './nav_page';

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
    lc.ionViewDidEnter();
    expect([did.mock.calls.length, destructor.mock.calls.length]).toEqual([1, 1]);
  });
});
