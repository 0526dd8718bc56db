// The one stand-in fixture of service tests: the stand-in API started once per file and reset
// before each test, a fresh fake platform with DataUtil on its stores, and a REST client on the API.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { CreateAppOptions } from '../../dev-api/app';
import { startStandIn, type RunningStandIn } from '../../dev-api/testing';
import { DioProvider, type HttpMethod } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { ErrorResponse } from '../utility/http/error_response';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fakes';

export interface StandInFixture {
  readonly api: RunningStandIn;
  /** New for each test. */
  readonly fake: FakePlatform;
  /** New for each test, on the API's base address. */
  readonly dio: DioProvider;
}

export interface StandInOptions extends CreateAppOptions {
  /** How each test's fake platform starts (its name, stored values). */
  platform?: FakePlatformOptions;
}

/**
 * Call at the top of a test file (or of a `describe`); the file's own `beforeEach` runs after the
 * fixture's.
 */
export function standInFixture(options: StandInOptions = {}): StandInFixture {
  const { platform, ...app } = options;
  let api: RunningStandIn | undefined;
  let fake: FakePlatform | undefined;
  let dio: DioProvider | undefined;
  beforeAll(async () => {
    api = await startStandIn(app);
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    await api!.control.reset();
    fake = createFakePlatform(platform);
    DataUtil.configure({ secure: fake.secureStorage, prefs: fake.preferences });
    dio = new DioProvider({ baseUrl: api!.baseUrl });
  });
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the stand-in fixture's ${name} is read before its test began`);
    return value;
  };
  return {
    get api() {
      return ready(api, 'api');
    },
    get fake() {
      return ready(fake, 'fake platform');
    },
    get dio() {
      return ready(dio, 'client');
    },
  };
}

/** A call as the service made it: the path as written (query values apart), the body, the token flag. */
export interface SentCall {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body?: unknown;
  readonly token: boolean;
}

/** Records every call made through `dio` from now on; ends with the test's `vi.restoreAllMocks()`. */
export function recordCalls(dio: DioProvider): SentCall[] {
  const sent: SentCall[] = [];
  const client = dio.dio;
  const request = client.request.bind(client);
  vi.spyOn(client, 'request').mockImplementation((method, path, body, options) => {
    sent.push({ method, path, body, token: options?.headers?.requiresToken === true });
    return request(method, path, body, options);
  });
  return sent;
}

/** The `ErrorResponse` a call ends in; the test fails when it resolves or throws anything else. */
export async function rejection(promise: Promise<unknown>): Promise<ErrorResponse> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ErrorResponse);
  return error as ErrorResponse;
}

/** Signs `userId` in with a token pair the stand-in issues (none: signed out); whoever was in is signed out first. */
export async function signInAs(api: RunningStandIn, userId: string | null): Promise<void> {
  await DataUtil.instance.removeToken();
  if (userId) {
    const pair = await api.ctx.tokens.issuePair(userId);
    await DataUtil.instance.saveToken(pair.access_token, { refreshToken: pair.refresh_token });
  }
}
