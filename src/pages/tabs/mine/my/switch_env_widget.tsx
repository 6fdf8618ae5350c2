import type { ReactNode } from 'react';
import { Env } from '@/config/env';
import { KEY_ENV } from '@/config/base_env_config';
import { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { LoginOutEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { SystemNavigator } from '@/service/system_navigator';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { MoreArrow } from './mine_icons';

export const ENVIRONMENTS = [
  { envTitle: '开发', env: 'debug' },
  { envTitle: '测试', env: 'test' },
  { envTitle: '预生产', env: 'pre' },
] as const;

const EXIT_DELAY_MS = 500;

export interface EnvSwitchServices {
  currentEnv: () => string;
  isLogin: () => boolean;
  logout: () => void;
  clear: () => Promise<boolean>;
  store: (env: string) => Promise<boolean>;
  exit: () => void;
  delay: (ms: number) => Promise<void>;
}

/** Every preference, also the ad positions' lists still waiting to be written and those on their way. */
export function clearPreferences(): Promise<boolean> {
  BannerApi.forgetAllCaches();
  return SpUtil.clear();
}

const defaults: EnvSwitchServices = {
  currentEnv: () => Env.teaConfig.envParam.envName,
  isLogin: () => GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.isLogin === true,
  logout: () => new LoginBloc().add(new LoginOutEvent()),
  clear: () => clearPreferences(),
  store: (env) => SpUtil.putString(KEY_ENV, env),
  exit: () => SystemNavigator.pop(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Moves the app to another environment: the session ends, every preference goes, then "key_env" is
 * stored and the app ends. The clearing is awaited, or it could remove "key_env" after it was written.
 */
export async function switchEnv(env: string, s: EnvSwitchServices = defaults): Promise<boolean> {
  if (env === s.currentEnv()) return false;
  if (s.isLogin()) s.logout();
  await s.clear();
  await s.store(env);
  await s.delay(EXIT_DELAY_MS);
  s.exit();
  return true;
}

function EnvSheet(): ReactNode {
  const current = defaults.currentEnv();
  return (
    <div style={{ height: 'calc(var(--vz-h, 1px) * 320)', background: '#fff', borderRadius: '12px 12px 0 0' }}>
      <div style={{ textAlign: 'center', padding: 14, fontWeight: 600, borderBottom: '0.5px solid #eee' }}>切换环境</div>
      {ENVIRONMENTS.map((e) => (
        <button
          key={e.env}
          type="button"
          onClick={() => void switchEnv(e.env)}
          style={{ display: 'flex', gap: 8, width: '100%', padding: 14, border: 'none', borderBottom: '0.5px solid #eee', background: 'none', font: 'inherit' }}
        >
          <span aria-hidden="true">{e.env === current ? '●' : '○'}</span>
          {e.envTitle}
        </button>
      ))}
    </div>
  );
}

/** The test builds' environment row; the mine tab shows it only when the environment's debug flag is set. */
export function SwitchEnvWidget(): ReactNode {
  // The page decides by the debug flag; production has neither the flag nor this switch.
  if (Env.teaConfig.envParam.envName === 'prod') return null;
  return (
    <button type="button" className="vz-mine-card vz-mine-row" onClick={() => void showBottomSheet(() => <EnvSheet />)}>
      <span className="vz-mine-row-title">切换环境</span>
      <MoreArrow />
    </button>
  );
}
