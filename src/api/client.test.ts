/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import * as Sentry from '@sentry/react-native';

import { withPreviewService } from '../../test/previewService';
import { startReportingBeforeAll } from '../../test/reporting';
import { setAuthToken } from '../storage/sessionStore';
import { apiDelete, apiGet, apiPatch, apiPost } from './client';
import { getAccountById } from './endpoints';

startReportingBeforeAll();

const preview = withPreviewService();
const reports = () => jest.mocked(Sentry.captureMessage).mock.calls.map(([text]) => text);

describe('data API client against the stand-in', () => {
  it('yields the data of an envelope and sends the public token without a session', async () => {
    const account = await apiGet(getAccountById('1001'));
    expect(account).toMatchObject({ id: '1001', is_mp_aliased: false });
    expect(preview.requests().at(-1)).toMatchObject({
      method: 'GET',
      path: '/dapi/v1/accounts/1001',
      authorization: 'Bearer public-token',
    });
    expect(reports()).toEqual([]);
  });

  it('sends the stored session, JSON bodies and the fixed DELETE body', async () => {
    await setAuthToken('Token', 'abc', '1001', new Date(Date.now() + 60_000).toISOString(), true);
    await apiPatch(getAccountById('1001'), { is_mixpanel_aliased: true });
    await apiPost(preview.dapi('/v1/ios-push-subscriptions'), { account_id: '1001' });
    await apiDelete(preview.dapi('/v1/whatever'));

    const [patch, post, del] = preview.requests().slice(-3);
    expect(patch).toMatchObject({ method: 'PATCH', authorization: 'Token abc' });
    expect(patch.body).toEqual({ is_mixpanel_aliased: true });
    expect(post).toMatchObject({ method: 'POST', body: { account_id: '1001' } });
    expect(del).toMatchObject({ method: 'DELETE', body: { delete: true } });
    expect(preview.store().accounts.get('1001')?.is_mp_aliased).toBe(true);
  });

  it('sends a content type with the bodies of POST and PATCH only', async () => {
    const send = jest.spyOn(global, 'fetch');
    await apiGet(getAccountById('1001'));
    await apiPost(preview.dapi('/v1/ios-push-subscriptions'), { account_id: '1001' });
    await apiPatch(getAccountById('1001'), { is_mixpanel_aliased: true });
    await apiDelete(preview.dapi('/v1/whatever'));

    const PUBLIC = { Authorization: 'Bearer public-token' };
    const JSON_BODY = { ...PUBLIC, 'Content-Type': 'application/json' };
    expect(send.mock.calls.map(([, init]) => [init?.method, init?.headers])).toEqual([
      ['GET', PUBLIC],
      ['POST', JSON_BODY],
      ['PATCH', JSON_BODY],
      ['DELETE', PUBLIC],
    ]);
  });

  it('keeps an account id inside its path segment', async () => {
    await apiGet(getAccountById('1/../../admin'));
    expect(preview.requests().at(-1)?.path).toBe('/dapi/v1/accounts/1%2F..%2F..%2Fadmin');
  });

  it.each([
    ['data that is an empty list', { data: [] }, 200, [], []],
    [
      'errors beside data',
      { errors: [{ code: 1 }], data: { id: 1 } },
      200,
      undefined,
      ['Error in API response: [{"code":1}]'],
    ],
    ['errors as an empty list', { errors: [] }, 200, undefined, ['Error in API response: []']],
    [
      'no data at all',
      { meta: 1 },
      200,
      undefined,
      ['Error: no data object in API response: {"meta":1}'],
    ],
    [
      'data null',
      { data: null },
      200,
      undefined,
      ['Error: no data object in API response: {"data":null}'],
    ],
    [
      'data false',
      { data: false },
      200,
      undefined,
      ['Error: no data object in API response: {"data":false}'],
    ],
    ['data 0', { data: 0 }, 200, undefined, ['Error: no data object in API response: {"data":0}']],
    ['the JSON literal null', null, 200, undefined, ['Error: empty API response: null']],
    ['a 500 with data', { data: { ok: true } }, 500, { ok: true }, []],
  ])('handles %s by the envelope rule', async (_name, body, status, expected, expectedReports) => {
    await preview.fault({ path: '/dapi/v1/accounts/1001', mode: 'reply', body, status });
    await expect(apiGet(getAccountById('1001'))).resolves.toEqual(expected);
    expect(reports()).toEqual(expectedReports);
  });

  it('reads an errors envelope on an HTTP 500 as an error, not by its status', async () => {
    await preview.fault({ path: '/dapi/v1/accounts/1001', mode: 'status500' });
    await expect(apiGet(getAccountById('1001'))).resolves.toBeUndefined();
    expect(reports()).toEqual([expect.stringMatching(/^Error in API response: \[\{"message":/)]);
  });

  it.each([
    ['a body that is not JSON', 'notJson'],
    ['a dropped connection', 'drop'],
  ])('rejects on %s without reporting', async (_name, mode) => {
    await preview.fault({ path: '/dapi/v1/accounts/1001', mode });
    await expect(apiGet(getAccountById('1001'))).rejects.toThrow();
    expect(reports()).toEqual([]);
  });
});
