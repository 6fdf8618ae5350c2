/*
 * Checks what the account, message and deletion calls send and how they read the answer. One
 * mocked post replaces the network and the device number is constant, so bodies can be compared as
 * exact JSON strings, key order included.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { MessageApi } from '../message_center/api/message_api';
import { DeleteAccountApi } from '../setting/delete_account/delete_account_api';
import { MineApi } from './mine_api';

/**
 * vi.mock factories are moved above the imports; vi.hoisted creates the mock before them so that
 * the factory can refer to it.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));
vi.mock('@/veltacommon/utils/device_helper', () => ({ DeviceHelper: { getDeviceNo: async () => 'dev-1' } }));

beforeEach(() => {
  // The reset also clears recorded calls, so calls[0] in sent belongs to the running case.
  post.mockReset();
  post.mockResolvedValue(true);
});

/**
 * Left-out data reads as 'null' and a left-out showToast as true. It throws if nothing was posted.
 */
function sent(): { path: string; body: string; showToast: boolean } {
  const [path, options] = post.mock.calls[0] as [string, { data?: unknown; showToast?: boolean } | undefined];
  return { path, body: JSON.stringify(options?.data ?? null), showToast: options?.showToast ?? true };
}

it.each([
  [
    'a profile update, absent values as null',
    () => MineApi.updatePersonalInfo({ sex: 2, birthday: '1990-1-5' }),
    '/person/updatePersonalInfo',
    '{"nickname":null,"sex":2,"birthday":"1990-1-5","appMessageSwitch":null,"deviceId":"dev-1"}',
    true,
  ],
  ['the first message page', () => MessageApi.getMessageList(null, 1), '/person/message/list', '{"messageType":null,"pageNum":1,"pageSize":20}', true],
  ['the deletion', () => DeleteAccountApi.userLogOff(''), '/person/logOff', '{"validateCode":"","logOffType":1}', true],
  ['the silent profile read', () => MineApi.getPersonalInfo(), '/person/getPersonalInfo', 'null', false],
])('%s', async (_n, call, path, body, showToast) => {
  // Just the request matters here, so a failure to read the default answer true is ignored.
  await call().catch(() => undefined);
  expect(sent()).toEqual({ path, body, showToast });
});

it('read-all and delete succeed on an answer without payload; a refusal still fails', async () => {
  const answer = { data: { code: 200, busCode: '1', data: null } } as unknown as AxiosResponse;
  // Both errors carry the same answer, so the second argument alone separates success without
  // payload from a refusal.
  post.mockRejectedValue(new VizidResponseError(answer, 'noData'));
  await expect(MessageApi.readAll()).resolves.toBeUndefined();
  await expect(MessageApi.deletedMsg('m1')).resolves.toBeUndefined();
  post.mockRejectedValue(new VizidResponseError(answer, 'refused'));
  await expect(MessageApi.deletedMsg('m1')).rejects.toThrow();
});

// Only a logOffResult of true counts as deleted; a missing field or a plain string gives false.
it.each([
  [{ logOffResult: true }, true],
  [{ logOffResult: false }, false],
  [{}, false],
  ['yes', false],
])('deletion answer %j reads as %s', async (data, deleted) => {
  post.mockResolvedValue(data);
  expect(await DeleteAccountApi.userLogOff('1')).toBe(deleted);
});
