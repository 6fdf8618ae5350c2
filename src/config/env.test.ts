import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from './settings';
import { Env } from './env';
import { Constant } from './constant';
import { VizidColor } from './vizid_color';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { logI } from '@/veltacommon/utils/log';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';

afterEach(() => {
  GlobalBlocs.remove(USER_BLOC);
  vi.restoreAllMocks();
});

describe('environment record', () => {
  it("is the settings file's, for every field", () => {
    const env = Env.teaConfig.envParam;
    const fields = ['debug', 'envName', 'baseUrl', 'voucherBaseUrl', 'pushAppKey', 'h5Url', 'appKey', 'signKey', 'analyticsServerUrl', 'aesIv', 'aesKey'] as const;
    for (const f of fields) expect(env[f], f).toBe(appSettings[f]);
    expect(Object.isFrozen(env)).toBe(true);
  });

  it('ignores a stored "key_env"', async () => {
    const before = Env.teaConfig.envParam;
    await SpUtil.putString('key_env', 'test');
    try {
      expect(Env.teaConfig.envParam).toBe(before);
      expect(Env.teaConfig.envParam.envName).toBe('prod');
    } finally {
      await SpUtil.remove('key_env');
    }
  });

  it('still answers before the preference store is open', () => {
    vi.spyOn(SpUtil, 'getString').mockImplementation(() => {
      throw new Error('not loaded');
    });
    expect(Env.teaConfig.envParam.baseUrl).toBe(appSettings.baseUrl);
  });

  it('keeps its keys out of the log', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const env = Env.teaConfig.envParam;
    logI(`keys ${env.appKey} ${env.signKey} ${env.aesKey} ${env.aesIv} ${env.pushAppKey} ${Constant.mapApiKeys.android}`);
    const line = String(info.mock.calls[0][0]);
    for (const secret of [appSettings.appKey, appSettings.signKey, appSettings.aesKey, appSettings.aesIv, appSettings.pushAppKey, appSettings.mapApiKeys.android]) {
      expect(line).not.toContain(secret);
    }
  });

  it('carries the brand word in every ad-position code and link scheme', () => {
    const codes = Object.values(Env.teaConfig.bannerCode) as string[];
    expect(codes).toHaveLength(35);
    expect(new Set(codes).size).toBe(35);
    for (const code of codes) expect(code).toMatch(/^mirelo-[A-Za-z]+-/);
    expect(Object.values(Env.teaConfig.scheme)).toEqual(['mirelo', 'mirelotab', 'mirelologin', 'mireloProductDetail']);
    expect(Env.teaConfig.prefix).toBe('/mirelo-capi');
  });
});

describe('Constant', () => {
  it.each<[string, SessionReader | null, number | null, boolean]>([
    ['no session holder', null, null, false],
    ['logged in', { memberId: 42, isLogin: true }, 42, true],
    ['virtual member', { memberId: 7, isLogin: false }, 7, false],
    ['restored session without member id', { memberId: null, isLogin: false }, null, false],
  ])('reads the session: %s', (_name, session, memberId, hasLogin) => {
    if (session) GlobalBlocs.add({ [USER_BLOC]: session });
    expect(Constant.memberId).toBe(memberId);
    expect(Constant.hasLogin).toBe(hasLogin);
  });

  it('builds addresses and keys from the settings', () => {
    expect(Constant.defaultUserHead).toBe(appSettings.contentServerUrl + '/wechat/mirelo/images/CD4444/u-ic-random-1.png');
    expect(Constant.mapApiKeys).toEqual(appSettings.mapApiKeys);
  });

  it('fixes the screen-dependent sizes on first use', () => {
    ScreenUtil.init(750, 1624);
    expect(Constant.productHeight).toBeCloseTo(1624 * 0.95);
    expect(VizidColor.circular).toBe(8);
    ScreenUtil.init(375, 812);
    expect(Constant.productHeight).toBeCloseTo(1624 * 0.95);
    expect(VizidColor.circular).toBe(8);
  });
});
