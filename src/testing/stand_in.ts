// The one stand-in fixture of service tests: the stand-in API started once per file and reset
// before each test, a fresh fake platform with DataUtil on its stores, and a REST client on the API.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { CreateAppOptions } from '../../dev-api/app';
import { startStandIn, type RunningStandIn } from '../../dev-api/testing';
import { DioProvider } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { createFakePlatform, type FakePlatform } from './fakes';

export interface StandInFixture {
  readonly api: RunningStandIn;
  /** New for each test. */
  readonly fake: FakePlatform;
  /** New for each test, on the API's base address. */
  readonly dio: DioProvider;
}

/** Call at the top of a test file; the file's own `beforeEach` runs after the fixture's. */
export function standInFixture(options: CreateAppOptions = {}): StandInFixture {
  let api: RunningStandIn | undefined;
  let fake: FakePlatform | undefined;
  let dio: DioProvider | undefined;
  beforeAll(async () => {
    api = await startStandIn(options);
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    await api!.control.reset();
    fake = createFakePlatform();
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
