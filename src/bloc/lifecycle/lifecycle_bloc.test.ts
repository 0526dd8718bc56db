import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../../dev-api/testing';
import type { FakePlatform } from '../../testing/fakes';
import { standInFixture } from '../../testing/stand_in';
import { DioProvider } from '../../utility/dio_provider';
import { AuthService } from '../../service/auth_service';
import { DeepLinkService } from '../../service/deep_link_service';
import { LifecycleService } from '../../service/lifecycle_service';
import { DeepLinkRepository } from '../../data/repository/deep_link_repository';
import { LifecycleRepository } from '../../data/repository/lifecycle_repository';
import { GetIt } from '../../utility/get_it';
import { registerCore } from '../../config/di/core';
import { PushNotificationBloc } from '../push_notification/push_notification_bloc';
import { LifecycleBloc } from './lifecycle_bloc';
import {
  ChangeToFirstRunStateEvent,
  ChangeToIntroductionStateEvent,
  LifeCycleUpdateLastActiveSession,
  RunInitialDeepLinkEvent,
  ShowPopUpEvent,
} from './lifecycle_event';
import { FirstRunState, ForegroundState, IntroductionState } from './lifecycle_state';
import { openAppAction } from '../../config/di/app_actions';
import { DataUtil } from '../../utility/helper/data_storage';

let api: RunningStandIn;
let fake: FakePlatform;
let dio: DioProvider;
let printed: string[];

const standIn = standInFixture();
beforeEach(async () => {
  // Read inside the hook, not at module load, so each test gets what the fixture holds at that
  // time.
  ({ api, fake, dio } = standIn);
  printed = [];
  // Keeps the console quiet and collects its lines: the bloc reports a failed last-active call
  // nowhere else.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The token reader is left at its default, DataUtil.instance.
 */
function makeBloc() {
  return new LifecycleBloc(
    new LifecycleRepository(new LifecycleService(dio)),
    new DeepLinkRepository(new DeepLinkService({ open: openAppAction })),
  );
}

/**
 * Polls every 10 ms, at most 200 times, so about two seconds. It does not throw when time runs
 * out; the expectation after it has to fail instead.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

const lastActive = () => api.store.user('10001')?.lastActiveAt;

describe('last-active report', () => {
  it('a signed-in user: each return to the foreground sends one report', async () => {
    await new AuthService(dio, { analytics: fake.analytics }).localAuth('91234567', 'Mabrel2024!');
    // Spied on after the sign-in, so only calls made from here on are counted.
    const put = vi.spyOn(dio.dio, 'put');
    const bloc = makeBloc();
    for (let i = 0; i < 3; i++) bloc.add(new LifeCycleUpdateLastActiveSession());
    await until(() => put.mock.results.length === 3);
    // The calls have started but may not be answered yet. Waiting for all of them lets the server
    // store the time before lastActive reads it.
    await Promise.allSettled(put.mock.results.map((r) => r.value as Promise<unknown>));
    // Three events give three calls, each without a body and marked as needing a token.
    expect(put.mock.calls).toEqual(
      Array(3).fill(['/user/last-active', undefined, { headers: { requiresToken: true } }]),
    );
    // The bloc catches a failed report and only prints it, so a failure would show here and not as
    // a thrown error.
    expect(printed.filter((l) => l.startsWith('lifeCycleError: '))).toEqual([]);
    expect(lastActive()).toEqual(expect.any(String));
    expect(bloc.state).toBeInstanceOf(FirstRunState);
  });

  it.each([
    ['nobody signed in', async () => {}],
    [
      'a session that has run out',
      async () => {
        // Must come before the sign-in: the tokens are then issued with a lifetime of minus 60
        // seconds and have already run out when the bloc reads them.
        await api.control.tokens({ accessSeconds: -60, refreshSeconds: -60 });
        await new AuthService(dio, { analytics: fake.analytics }).localAuth('91234567', 'Mabrel2024!');
      },
    ],
  ])('%s: no report is sent', async (_case, arrange) => {
    await arrange();
    const put = vi.spyOn(dio.dio, 'put');
    // Keeps each token read so the test can wait for it. push returns the new length, so the first
    // read gives 1 and index 0 is the promise just added.
    const reads: Array<Promise<string | null>> = [];
    const bloc = new LifecycleBloc(
      new LifecycleRepository(new LifecycleService(dio)),
      new DeepLinkRepository(new DeepLinkService({ open: openAppAction })),
      { getRefreshToken: () => reads[reads.push(DataUtil.instance.getRefreshToken()) - 1]! },
    );
    bloc.add(new LifeCycleUpdateLastActiveSession());
    await until(() => reads.length === 1);
    await reads[0];
    // what follows the read runs in microtasks: one turn of the loop lets it finish
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The empty error list matters too: the bloc turned back at the token check, and did not get
    // here through a caught failure.
    expect(put).not.toHaveBeenCalled();
    expect(printed.filter((l) => l.startsWith('lifeCycleError: '))).toEqual([]);
    expect(lastActive()).toBeUndefined();
  });
});

describe('states', () => {
  it('moves by its events alone, each emission reaching the listeners', async () => {
    const bloc = makeBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new ChangeToIntroductionStateEvent());
    bloc.add(new ChangeToFirstRunStateEvent());
    // The same state twice in a row on purpose: states are equal only by identity, so the second
    // one must reach the listeners as well.
    bloc.add(new ChangeToFirstRunStateEvent());
    bloc.add(new RunInitialDeepLinkEvent());
    bloc.add(new RunInitialDeepLinkEvent());
    await until(() => seen.length === 5);
    expect(seen).toEqual([
      'IntroductionState',
      'FirstRunState',
      'FirstRunState',
      'ForegroundState',
      'ForegroundState',
    ]);
    expect(bloc.state).toBeInstanceOf(ForegroundState);
    expect(new IntroductionState()).not.toBe(new IntroductionState());
  });

  it('remembers the pop-up card for the process', async () => {
    const bloc = makeBloc();
    expect(bloc.isPopUpShown).toBe(false);
    bloc.add(new ShowPopUpEvent());
    // The flag is a plain field and its event emits no state, so the test polls the field and not
    // the stream.
    await until(() => bloc.isPopUpShown);
    expect(bloc.isPopUpShown).toBe(true);
  });
});

describe('registry', () => {
  it('holds one lifecycle and one push state holder, sharing the registered client', () => {
    const registry = new GetIt();
    registerCore(registry, { dioProvider: dio });
    // toBe compares references: the registry hands out the very client it was given, and two reads
    // of a type give one object.
    expect(registry.get(DioProvider)).toBe(dio);
    expect(registry.get(LifecycleBloc)).toBe(registry.get(LifecycleBloc));
    expect(registry.get(PushNotificationBloc)).toBe(registry.get(PushNotificationBloc));
    expect(registry.get(DeepLinkRepository)).toBe(registry.get(DeepLinkRepository));
  });
});
