import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../../dev-api/testing';
import type { FakePlatform } from '../../testing/fakes';
import { standInFixture } from '../../testing/stand_in';
import {
  NewVersion,
  canUpdate,
  getCleanVersion,
  storeUrl,
  type NewVersionDeps,
  type StorePlatform,
  type UpdateDialog,
} from './new_version';

describe('version comparison', () => {
  // Three outcomes matter here: true, false and undefined for "cannot decide". "1.5.0" against
  // "1.6" is settled at the second part (5 < 6), but "1.6.0" against "1.6" ties there and then
  // finds no third part.
  it.each([
    ['1.5.5', '1.6.0', true],
    ['1.6.0', '1.6.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.5.10', '1.5.9', false], // numbers, not text
    ['1.5.9', '1.5.10', true],
    ['1.5.0', '1.6', true], // the store gives two parts; the second already decides
    ['1.6.0', '1.6', undefined], // the comparison reaches the missing third part
    ['1.6', '1.7', undefined], // neither has three parts
    ['1.0.0.9', '1.0.1', true], // only the first three parts count
    ['1.0.0', '1.0.x', undefined],
    ['0.0.0', '1.0.0', true],
  ] as const)('local %s, store %s: %s', (local, store, expected) => {
    expect(canUpdate(local, store)).toBe(expected);
  });

  // A two-part text has no match and falls back to "0.0.0", which is never newer than a local
  // version.
  it.each([
    ['1.6.0 (12)', '1.6.0'],
    ['1.6', '0.0.0'],
    ['v2.10.3-beta', '2.10.3'],
    ['', '0.0.0'],
  ])('clean version of %j is %s', (text, clean) => {
    expect(getCleanVersion(text)).toBe(clean);
  });

  // The trailing slash of the second host must go, or the joined address would hold a double slash
  // before "lookup".
  it('store hosts may be bare hosts, origins, or paths of this origin', () => {
    expect(storeUrl('play.google.com', '/store/apps/details', 'id=a', 'http://o')).toBe(
      'https://play.google.com/store/apps/details?id=a',
    );
    expect(storeUrl('https://itunes.apple.com/', '/lookup', 'x=1', 'http://o')).toBe(
      'https://itunes.apple.com/lookup?x=1',
    );
    expect(storeUrl('/api/store', '/lookup', 'x=1', 'http://127.0.0.1:5000')).toBe(
      'http://127.0.0.1:5000/api/store/lookup?x=1',
    );
  });
});

describe('the check against the stores', () => {
  let api: RunningStandIn;
  let fake: FakePlatform;
  let dialogs: UpdateDialog[];
  let requested: string[];

  const standIn = standInFixture();
  beforeEach(() => {
    ({ api, fake } = standIn);
    fake.appInfo.info.version = '1.5.5';
    dialogs = [];
    requested = [];
    // The iOS lookup writes its versions straight to console.log, so this keeps the test output
    // quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const setStoreVersion = (version: string) =>
    fetch(`${api.url}/__control/store-version`, {
      method: 'POST',
      body: JSON.stringify({ version }),
      headers: { 'content-type': 'application/json' },
    });

  function check(kind: StorePlatform, deps: Partial<NewVersionDeps> = {}) {
    return new NewVersion(
      {
        iOSId: 'com.mabrel.mall',
        androidId: 'com.mabrel.mall',
        dialogTitle: '發現新版本',
        dialogText: '立即更新',
      },
      {
        appInfo: fake.appInfo,
        urlLauncher: fake.urlLauncher,
        platform: () => kind,
        androidStoreHost: '/store',
        iosStoreHost: '/store',
        origin: api.url,
        // The address is recorded before the fetch, so it is kept even if the request fails. A
        // test that passes its own get bypasses this record.
        get: async (url) => {
          requested.push(url);
          const answer = await fetch(url);
          return { status: answer.status, body: await answer.text() };
        },
        showDialog: (d) => dialogs.push(d),
        ...deps,
      },
    );
  }

  // onUpdate returns before the launcher has finished, so the opened address has to be waited for.
  it('iOS: a newer store version opens the dialog, whose button opens the store page', async () => {
    await setStoreVersion('1.6.0');
    await check('ios').showAlertIfNecessary();
    expect(requested).toEqual([`${api.url}/store/lookup?bundleId=com.mabrel.mall&country=hk`]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: '發現新版本 v1.6.0',
      buttonText: '立即更新',
      materialStyle: false,
    });
    dialogs[0]!.onUpdate();
    await vi.waitFor(() =>
      expect(fake.urlLauncher.opened).toEqual(['https://apps.apple.com/hk/app/mabrel/id1234567890']),
    );
  });

  // With "(40)" left in, the local version could not be parsed and the status would be null. The
  // doubled "/store/store" in the link is the host setting "/store" followed by the page path
  // "/store/apps/details".
  it('Android: the version comes out of the store page, cleaned, and the dialog is material', async () => {
    fake.appInfo.info.version = '1.5.5 (40)';
    await setStoreVersion('1.6.0');
    const status = await check('android').getVersionStatus();
    expect(status).toEqual({
      localVersion: '1.5.5',
      storeVersion: '1.6.0',
      canUpdate: true,
      appStoreLink: `${api.url}/store/store/apps/details?id=com.mabrel.mall`,
    });
    await check('android').showAlertIfNecessary();
    expect(dialogs[0]).toMatchObject({ materialStyle: true, title: '發現新版本 v1.6.0' });
  });

  // The two-part case is specific to Android: iOS does not clean the store's version, so "1.6"
  // there would count as newer than 1.0.0.
  it('the same version, an older one, or a two-part Android version offer nothing', async () => {
    fake.appInfo.info.version = '1.0.0';
    await check('ios').showAlertIfNecessary();
    await check('android').showAlertIfNecessary();
    await setStoreVersion('1.6');
    await check('android').showAlertIfNecessary(); // cleaned to 0.0.0
    expect(dialogs).toEqual([]);
  });

  // The store is set to 9.9.9 so that a check which wrongly got through to it would find an
  // update.
  it('no app in the store, a page without its parts, no connection, another platform: no dialog', async () => {
    await setStoreVersion('9.9.9');
    expect(await check('ios', { iosStoreHost: `${api.url}/nowhere` }).getVersionStatus()).toBeNull();
    expect(
      await check('android', {
        get: async () => ({ status: 200, body: '<html>no description</html>' }),
      }).getVersionStatus(),
    ).toBeNull();
    expect(
      await check('android', { get: async () => ({ status: 404, body: '' }) }).getVersionStatus(),
    ).toBeNull();
    expect(
      await check('ios', { get: async () => ({ status: 200, body: '{"results":[]}' }) }).getVersionStatus(),
    ).toBeNull();
    // A rejected GET passes through getVersionStatus and is caught only in showAlertIfNecessary,
    // which is why this case calls the latter.
    await check('ios', {
      get: () => Promise.reject(new TypeError('Failed to fetch')),
    }).showAlertIfNecessary();
    expect(await check('other').getVersionStatus()).toBeNull();
    expect(dialogs).toEqual([]);
  });

  // The version 2.0.0 is valid, so the dialog does open; the link is tested only when the button
  // is pressed, and the resulting error is caught and logged.
  it('a store link the launcher cannot open ends quietly', async () => {
    await check('ios', {
      get: async () => ({
        status: 200,
        body: '{"results":[{"version":"2.0.0","trackViewUrl":"javascript:alert(1)"}]}',
      }),
    }).showAlertIfNecessary();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!.onUpdate();
    // Nothing observable marks the end of a refused launch, so a short fixed pause gives the
    // launcher time to act before the check that it did not.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.urlLauncher.opened).toEqual([]);
  });
});
