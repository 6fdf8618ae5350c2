import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/async';
import { setPermissionHandler, SimulatedPermissionHandler } from '@/platform/permission';
import { UpdatePersonInfoEvent } from '../bloc/mine_event';
import { UserInfoEntity } from '../entity/user_info_entity';
import { clearPreferences, switchEnv, type EnvSwitchServices } from '../my/switch_env_widget';
import { VizidNetWork } from '@/network/vizid_network';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { changePushSwitch, pushSwitchOn } from './account_security_page';
import { DeleteAccountBloc, UserLogOffEvent } from './delete_account/delete_account_bloc';
import { settingEntries } from './setting_page';

it.each([
  [false, ['账号与安全', '价格说明', '个人信息收集清单', '第三方共享个人信息清单', '关于我们']],
  [true, ['账号与安全', '价格说明', '个人信息收集清单', '第三方共享个人信息清单', '关于我们', '虚拟设置']],
])('settings entries of a test build %s', (testBuild, labels) => {
  expect(settingEntries(testBuild).map((e) => e.label)).toEqual(labels);
});

describe('environment switch', () => {
  function services(current = 'test', loggedIn = true) {
    const order: string[] = [];
    let clearDone: () => void = () => {};
    const s: EnvSwitchServices = {
      currentEnv: () => current,
      isLogin: () => loggedIn,
      logout: () => void order.push('logout'),
      clear: () =>
        new Promise((resolve) => {
          order.push('clear');
          clearDone = () => {
            order.push('cleared');
            resolve(true);
          };
        }),
      store: async (env) => (order.push(`store ${env}`), true),
      exit: () => void order.push('exit'),
      delay: async () => void order.push('wait'),
    };
    return { s, order, finishClear: () => clearDone() };
  }

  it('stores "key_env" only after the clearing has ended, then ends the app', async () => {
    const { s, order, finishClear } = services();
    const done = switchEnv('pre', s);
    await settle();
    expect(order).toEqual(['logout', 'clear']);
    finishClear();
    expect(await done).toBe(true);
    expect(order).toEqual(['logout', 'clear', 'cleared', 'store pre', 'wait', 'exit']);
  });

  it('the environment in use changes nothing; logged out skips the logout', async () => {
    const same = services('pre');
    expect(await switchEnv('pre', same.s)).toBe(false);
    expect(same.order).toEqual([]);
    const out = services('test', false);
    const done = switchEnv('debug', out.s);
    await settle();
    out.finishClear();
    await done;
    expect(out.order[0]).toBe('clear');
  });
});

it('the switch clears the ad positions\' lists still to be written too: leaving the app writes none of the old environment\'s', async () => {
  vi.useFakeTimers();
  try {
    const post = vi.fn(async () => [{ code: 'mirelo-my-bg-banner', url: 'https://img.example/old-env.png' }]);
    vi.spyOn(VizidNetWork, 'instance').mockReturnValue({ post } as unknown as VizidNetWork);
    await BannerApi.getBannerList(new BannerParam('mirelo-my-bg-banner'));
    await clearPreferences();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.runAllTimersAsync();
    expect(SpUtil.containsKey('mirelo-my-bg-banner')).toBe(false);
  } finally {
    vi.restoreAllMocks();
    vi.useRealTimers();
  }
});

describe('account deletion holder', () => {
  it.each([
    ['deleted', async () => true, true],
    ['answered false', async () => false, false],
    ['failed', async () => Promise.reject(new Error('refused')), false],
  ])('%s', async (_n, logOff, result) => {
    const bloc = new DeleteAccountBloc({ userLogOffSmsCode: vi.fn(), userLogOff: vi.fn(logOff) });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(JSON.stringify(s)));
    bloc.add(new UserLogOffEvent('123456'));
    await settle();
    expect(bloc.state.deleteAccountResult).toBe(result);
    expect(bloc.state.showLoading).toBe(false);
    // Without a deletion nothing but the loading layer moves: no state for a message to follow.
    if (!result) expect(seen.map((s) => JSON.parse(s) as Record<string, unknown>).map((s) => s.showLoading)).toEqual([true, false]);
  });

  it('a second confirmation while the first runs sends nothing', async () => {
    let answer: (v: boolean) => void = () => {};
    const userLogOff = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const bloc = new DeleteAccountBloc({ userLogOffSmsCode: vi.fn(), userLogOff });
    bloc.add(new UserLogOffEvent('1'));
    await settle();
    bloc.add(new UserLogOffEvent('1'));
    await settle();
    answer(true);
    await settle();
    expect(userLogOff).toHaveBeenCalledOnce();
  });
});

describe('push switch', () => {
  const info = (appMessageSwitch: number | null) => UserInfoEntity.fromJson({ nickname: 'n', sex: 2, birthday: '1990-1-5', appMessageSwitch });

  it.each([
    [1, true, false],
    [0, false, false],
    [0, null, true],
    [null, true, true],
  ])('server value %s, permission %s: shown on %s', (server, permission, on) => {
    expect(pushSwitchOn(info(server), permission)).toBe(on);
  });

  it.each([
    ['off always saves 1', false, 1, true, 1],
    ['on with the server at 1 saves 0', true, 1, true, 0],
    ['on with the server at 0 and no permission only asks', true, 0, false, null],
  ])('%s', async (_n, on, server, permission, saved) => {
    const sim = new SimulatedPermissionHandler();
    setPermissionHandler(sim);
    const add = vi.fn();
    await changePushSwitch(on, info(server), permission, { add });
    const sent = add.mock.calls.map((c) => (c[0] as UpdatePersonInfoEvent).change);
    expect(sent).toEqual(saved === null ? [] : [{ nickname: 'n', sex: 2, birthday: '1990-1-5', appMessageSwitch: saved }]);
    setPermissionHandler(null);
  });
});
