import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWeChatSdk, SimulatedWeChatSdk } from '@/platform/wechat';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { miniProgramPath, ShareUtil } from './share_util';

afterEach(() => {
  setWeChatSdk(null);
  vi.restoreAllMocks();
});

describe('opening the mini program', () => {
  it.each([
    [false, ['请先安装微信']],
    [true, []],
  ])('with WeChat installed %s tells the customer %j', async (installed, toasts) => {
    const sdk = new SimulatedWeChatSdk();
    sdk.installed = installed;
    setWeChatSdk(sdk);
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await ShareUtil.openWeChatMiniProgram('/pages/index/index?x=1');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(sdk.calls.map((c) => c.method)).toEqual(['isWeChatInstalled']);
  });
});

describe('mini-program share path', () => {
  it.each([
    [{ itemNo: 'P1', memberId: '', shopMdCode: 9001 }, 'pages/item?itemNo=P1&memberId=&shopMdCode=9001'],
    [{ itemNo: 'P1&memberId=evil', memberId: 'M 1', shopMdCode: null }, 'pages/item?itemNo=P1%26memberId%3Devil&memberId=M%201&shopMdCode='],
  ])('%j → %s', (params, expected) => {
    expect(miniProgramPath('pages/item', params)).toBe(expected);
  });
});
