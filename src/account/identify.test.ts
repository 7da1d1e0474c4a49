/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import DeviceInfo from 'react-native-device-info';

import { analyticsClient } from '../../test/analyticsClient';
import { withPreviewService } from '../../test/previewService';
import { startReportingBeforeAll } from '../../test/reporting';
import { identify } from './identify';

startReportingBeforeAll();

const preview = withPreviewService();
const client = analyticsClient();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const patches = () => preview.requests().filter((r) => r.method === 'PATCH');

describe('identify', () => {
  beforeEach(() => {
    jest.mocked(DeviceInfo.getCarrier).mockResolvedValue('Carrier One');
    jest.mocked(DeviceInfo.getVersion).mockReturnValue('3.2.1');
  });

  it('identifies an aliased account without aliasing again', async () => {
    await identify('1002');
    await settle();
    expect(client.alias).not.toHaveBeenCalled();
    expect(patches()).toEqual([]);
    expect(client.identify).toHaveBeenCalledTimes(1);
    expect(client.identify).toHaveBeenCalledWith('1002', {
      env: 'prod',
      isIosApp: true,
      isAndroidApp: false,
      appVersion: '3.2.1',
      systemVersion: 'unknown',
      buildNumber: 'unknown',
      deviceId: 'unknown',
      deviceLocale: 'NA',
      carrier: 'Carrier One',
    });
  });

  it('aliases an unaliased account once and records it on the account', async () => {
    await identify('1001');
    await settle();
    expect(client.alias).toHaveBeenCalledWith('1001');
    expect(patches()).toMatchObject([
      { path: '/dapi/v1/accounts/1001', body: { is_mixpanel_aliased: true } },
    ]);
    expect(client.alias.mock.invocationCallOrder[0]).toBeLessThan(
      client.identify.mock.invocationCallOrder[0],
    );
    expect(preview.store().accounts.get('1001')?.is_mp_aliased).toBe(true);

    await identify('1001');
    expect(client.alias).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['false', { is_mp_aliased: false }, true],
    ['absent', {}, true],
    ['null', { is_mp_aliased: null }, true],
    ['true', { is_mp_aliased: true }, false],
  ])('with the account flag %s (%j), aliases: %s', async (_name, flag, aliases) => {
    const body = { data: { id: '1001', ...flag } };
    await preview.fault({ path: '/dapi/v1/accounts/1001', method: 'GET', mode: 'reply', body });
    await identify('1001');
    await settle();
    expect(client.alias.mock.calls).toEqual(aliases ? [['1001']] : []);
    expect(patches()).toHaveLength(aliases ? 1 : 0);
    expect(client.identify).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown account', '9999', undefined],
    ['an errors envelope', '1001', 'errors'],
    ['a dropped connection', '1001', 'drop'],
  ])('fails on %s before aliasing or identifying', async (_name, accountId, mode) => {
    if (mode) await preview.fault({ path: '/dapi/v1/accounts/1001', method: 'GET', mode });
    await expect(identify(accountId)).rejects.toBeDefined();
    expect(client.alias).not.toHaveBeenCalled();
    expect(patches()).toEqual([]);
    expect(client.identify).not.toHaveBeenCalled();
  });

  it('still identifies when the alias and the flag update fail', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    client.alias.mockRejectedValueOnce(new Error('alias down'));
    await preview.fault({ path: '/dapi/v1/accounts/1001', method: 'PATCH', mode: 'drop' });

    await expect(identify('1001')).resolves.toBeUndefined();
    await settle();
    expect(client.identify).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });

  it('fails when the identify call fails', async () => {
    client.identify.mockRejectedValueOnce(new Error('offline'));
    await expect(identify('1002')).rejects.toThrow('offline');
  });
});
