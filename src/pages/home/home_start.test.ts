/*
 * Drives runHomeStartDuties against a fake process whose lifecycle holder changes its state as
 * events are added, so a second run sees what the first one did. Events are collected in arrays,
 * and the tests compare their classes and order. The fakes answer with promises, so a test runs
 * the duties, waits one flush, then reads the results. The run counter's queue lives in the module
 * under test and is shared by all these tests; each flush lets it empty before the next test
 * begins.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  RunInitialDeepLinkEvent,
  ShowPopUpEvent,
  type LifecycleEvent,
} from '../../bloc/lifecycle/lifecycle_event';
import { FirstRunState, ForegroundState, type LifecycleState } from '../../bloc/lifecycle/lifecycle_state';
import {
  InitPushNotificationEvent,
  type PushNotificationEvent,
} from '../../bloc/push_notification/push_notification_event';
import { runHomeStartDuties, type HomeStartDeps } from './home_start';

/** A process: one lifecycle holder, one run counter, shared by every home screen created in it. */
function processWorld(start: LifecycleState = new FirstRunState(), runTimes = 0, startLink = false) {
  const lifecycleEvents: LifecycleEvent[] = [];
  const pushEvents: PushNotificationEvent[] = [];
  // The getters below read these variables at each access. Plain properties would freeze the
  // starting values, and repeated runs would all look like first ones.
  let state = start;
  let popUpShown = false;
  let stored = runTimes;
  const lifecycle = {
    get state() {
      return state;
    },
    get isPopUpShown() {
      return popUpShown;
    },
    get holdsStartLink() {
      return startLink;
    },
    add(e: LifecycleEvent) {
      lifecycleEvents.push(e);
      // Both values change inside add itself, so the duties must read holdsStartLink before
      // sending this event; read afterwards, a start from a link would look like an ordinary one
      // and the card would open.
      if (e instanceof RunInitialDeepLinkEvent) {
        state = new ForegroundState();
        startLink = false;
      }
      if (e instanceof ShowPopUpEvent) popUpShown = true;
    },
  };
  const checkVersion = vi.fn(() => Promise.resolve());
  const showPopupCard = vi.fn(() => Promise.resolve());
  const deps: HomeStartDeps = {
    lifecycle,
    pushNotification: () => ({ add: (e) => pushEvents.push(e) }),
    checkVersion,
    showPopupCard,
    runTimes: {
      getRunTimes: () => Promise.resolve(stored),
      saveRunTimes: (n) => {
        stored = n;
        return Promise.resolve();
      },
    },
  };
  return { deps, lifecycleEvents, pushEvents, checkVersion, showPopupCard, runTimes: () => stored };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which covers the whole
 * read, save and catch chain of the counter.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('runHomeStartDuties', () => {
  it('first home screen: push set-up and held link once, pop-up once; later screens still check and count', async () => {
    const w = processWorld();
    runHomeStartDuties(w.deps);
    await flush();
    expect(w.pushEvents.map((e) => e.constructor)).toEqual([InitPushNotificationEvent]);
    expect(w.lifecycleEvents.map((e) => e.constructor)).toEqual([RunInitialDeepLinkEvent, ShowPopUpEvent]);
    expect(w.showPopupCard).toHaveBeenCalledTimes(1);
    expect(w.runTimes()).toBe(1);

    // Two runs with no wait between them. The counter queue makes the second read wait for the
    // first save, so 1 becomes 2 and then 3; overlapping reads would both see 1 and leave 2.
    runHomeStartDuties(w.deps);
    runHomeStartDuties(w.deps);
    await flush();
    expect(w.pushEvents).toHaveLength(1);
    expect(w.lifecycleEvents).toHaveLength(2);
    expect(w.showPopupCard).toHaveBeenCalledTimes(1);
    expect(w.checkVersion).toHaveBeenCalledTimes(3);
    expect(w.runTimes()).toBe(3);
  });

  it('a new process shows the pop-up card again', async () => {
    const first = processWorld();
    runHomeStartDuties(first.deps);
    const restarted = processWorld(new FirstRunState(), first.runTimes());
    runHomeStartDuties(restarted.deps);
    await flush();
    expect(restarted.showPopupCard).toHaveBeenCalledTimes(1);
  });

  it('a start from a link opens the link alone: the pop-up card waits for the next process', async () => {
    const w = processWorld(new FirstRunState(), 3, true);
    runHomeStartDuties(w.deps);
    runHomeStartDuties(w.deps);
    await flush();
    // ShowPopUpEvent is sent even though the card was held back. That marks it as shown, which
    // keeps the second run in the same process from opening it.
    expect(w.lifecycleEvents.map((e) => e.constructor)).toEqual([RunInitialDeepLinkEvent, ShowPopUpEvent]);
    expect(w.showPopupCard).not.toHaveBeenCalled();
    const next = processWorld(new FirstRunState(), w.runTimes());
    runHomeStartDuties(next.deps);
    // No flush is needed here, since the card is requested synchronously within the run.
    expect(next.showPopupCard).toHaveBeenCalledTimes(1);
  });

  it('not in the first-run state (the introduction came first): no push set-up, no held link', async () => {
    const w = processWorld(new ForegroundState(), 5);
    runHomeStartDuties(w.deps);
    await flush();
    expect(w.pushEvents).toEqual([]);
    expect(w.lifecycleEvents.map((e) => e.constructor)).toEqual([ShowPopUpEvent]);
    expect(w.runTimes()).toBe(6);
  });

  it('failing version check, pop-up or counter never stop the other duties', async () => {
    const w = processWorld();
    w.checkVersion.mockImplementation(() => Promise.reject(new Error('offline')));
    w.showPopupCard.mockImplementation(() => Promise.reject(new Error('no token store')));
    // The duties look this method up when the queue reaches it, so replacing it before the run
    // takes effect. The rejection is caught at the end of the chain, leaving the queue usable for
    // later runs.
    w.deps.runTimes.getRunTimes = () => Promise.reject(new Error('prefs'));
    expect(() => runHomeStartDuties(w.deps)).not.toThrow();
    await flush();
    expect(w.pushEvents).toHaveLength(1);
    expect(w.lifecycleEvents).toHaveLength(2);
  });
});
