/*
 * Runs the start-up sequence on fake steps that write their names into a list, then compares that
 * list with the expected order. One step at a time can be made to fail, which shows where the
 * sequence stops and whether the error is reported. `main` resolves without waiting for the
 * orientation request, so both sequence tests wait a little longer after awaiting it. The last
 * suite checks which errors are shown to the user.
 */
import { describe, expect, it, vi } from 'vitest';
import { main, shouldPresentError, type StartupSteps } from './startup';

function fakeSteps(failAt?: string) {
  const calls: string[] = [];
  // The name is noted before the throw, so a failing step is still the last entry in `calls`.
  const step = (name: string) => async () => {
    calls.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  const reported: unknown[] = [];
  const steps: StartupSteps = {
    installGuard: () => calls.push('installGuard'),
    // Kept out of `calls`, so that a report does not disturb the comparison of the order.
    reportError: async (e) => {
      reported.push(e);
    },
    holdSplash: step('holdSplash'),
    initTranslations: step('initTranslations'),
    initFirebase: step('initFirebase'),
    initConfig: {
      initLogger: step('initLogger'),
      configureDependencies: step('configureDependencies'),
      // This step is synchronous: it throws directly instead of returning a rejected promise.
      initRoute: () => {
        calls.push('initRoute');
        if (failAt === 'initRoute') throw new Error('initRoute failed');
      },
      initAppsflyer: step('initAppsflyer'),
      initDynamicLinkListener: step('initDynamicLinkListener'),
    },
    lockPortrait: step('lockPortrait'),
    startErrorReporting: step('startErrorReporting'),
    runRootView: () => calls.push('runRootView'),
  };
  return { steps, calls, reported };
}

const order = [
  'installGuard',
  'holdSplash',
  'initTranslations',
  'initFirebase',
  'initLogger',
  'configureDependencies',
  'initRoute',
  'initAppsflyer',
  'initDynamicLinkListener',
  'lockPortrait',
  'startErrorReporting',
  'runRootView',
];

describe('start-up sequence', () => {
  it('runs every step in the fixed order', async () => {
    const { steps, calls, reported } = fakeSteps();
    await main(steps);
    await vi.waitFor(() => expect(calls).toContain('runRootView'));
    expect(calls).toEqual(order);
    expect(reported).toEqual([]);
  });

  // what runs after a failure in each step
  it.each([
    ['holdSplash', 'holdSplash'],
    ['initTranslations', 'initTranslations'],
    ['initFirebase', 'initFirebase'],
    ['initLogger', 'initLogger'],
    ['configureDependencies', 'configureDependencies'],
    ['initRoute', 'initRoute'],
    ['initAppsflyer', 'initAppsflyer'],
    ['initDynamicLinkListener', 'initDynamicLinkListener'],
    ['lockPortrait', 'runRootView'],
    ['startErrorReporting', 'startErrorReporting'],
  ])('a failure in %s is reported and the sequence stops after %s', async (failAt, lastRun) => {
    const { steps, calls, reported } = fakeSteps(failAt);
    await main(steps);
    // A stopped sequence has no last step to wait for. The short timer lets pending steps run, so
    // one that should not have followed would show up in `calls`.
    await new Promise((r) => setTimeout(r, 5));
    // For "initFirebase", index 3, the slice holds the first four names. For "lockPortrait" the
    // last run is "runRootView", index 11, so all twelve are expected.
    expect(calls).toEqual(order.slice(0, order.indexOf(lastRun) + 1));
    // a refused orientation lock is not an error of the app: it still comes up
    expect(reported).toHaveLength(failAt === 'lockPortrait' ? 0 : 1);
  });
});

describe('framework error hook', () => {
  it.each([
    [new Error("Looking up a deactivated widget's ancestor is unsafe."), false],
    [
      new Error("At this point: Looking up a deactivated widget's ancestor is unsafe. Keep a reference."),
      false,
    ],
    ["plain text: Looking up a deactivated widget's ancestor is unsafe", false],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), true],
    ['something else', true],
  ])('%s is presented: %s', (error, presented) => {
    expect(shouldPresentError(error)).toBe(presented);
  });
});
