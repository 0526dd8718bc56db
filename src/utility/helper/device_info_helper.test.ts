/*
 * Checks how DeviceInfoHelper turns the facts of a device port into a map keyed for Android or
 * iOS, and what it returns when the query fails. The helper keeps its port and platform in module
 * state, so each case configures both before it reads.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo, DevicePort } from '../../platform/ports';
import { DeviceInfoHelper } from './device_info_helper';

const info: DeviceInfo = {
  platform: 'android',
  osVersion: '14',
  manufacturer: 'Samsung',
  model: 'SM-S918B',
  name: 'dm3q',
  isVirtual: true,
};
/**
 * Builds a port whose info query is chosen by the case while the id query succeeds with a fixed
 * id.
 */
const port = (getInfo: () => Promise<DeviceInfo>): DevicePort => ({
  getInfo,
  getId: () => Promise.resolve('id-1'),
});

describe('DeviceInfoHelper.readDeviceData', () => {
  it('maps Android facts to the Android keys, in order', async () => {
    DeviceInfoHelper.configure({ device: port(() => Promise.resolve(info)), platform: 'android' });
    const data = await DeviceInfoHelper.readDeviceData();
    const keys = Object.keys(data);
    // The port supplies values for only 7 of the 27 keys; the others must still be present,
    // holding null as "board" does below.
    expect(keys).toHaveLength(27);
    expect(keys.slice(0, 3)).toEqual(['version.securityPatch', 'version.sdkInt', 'version.release']);
    expect(keys.at(-1)).toBe('systemFeatures');
    expect(data).toMatchObject({
      'version.release': '14',
      brand: 'Samsung',
      device: 'dm3q',
      model: 'SM-S918B',
      isPhysicalDevice: false,
      androidId: 'id-1',
      board: null,
    });
  });

  it('maps iOS facts to the iOS keys, in order', async () => {
    DeviceInfoHelper.configure({
      device: port(() =>
        Promise.resolve({ ...info, platform: 'ios', osVersion: '17.4', model: 'iPhone15,2' }),
      ),
      platform: 'ios',
    });
    const data = await DeviceInfoHelper.readDeviceData();
    // Comparing the key array as a whole also fixes the order, which an object comparison would
    // ignore.
    expect(Object.keys(data)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect(data).toMatchObject({
      systemName: 'iOS',
      systemVersion: '17.4',
      identifierForVendor: 'id-1',
      'utsname.machine:': 'iPhone15,2',
    });
    expect(DeviceInfoHelper.isAndroid).toBe(false);
  });

  it('a refused platform query gives only the "Error:" entry', async () => {
    DeviceInfoHelper.configure({
      device: port(() => Promise.reject(new Error('not implemented'))),
      platform: 'android',
    });
    // Equality on the whole object shows that no device key is mixed in with the error entry.
    expect(await DeviceInfoHelper.readDeviceData()).toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});
