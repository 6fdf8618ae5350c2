import type { ReactNode } from 'react';
import { LoginRegistrar } from '@/orvexlogin/login_settings';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { logW } from '@/veltacommon/utils/log';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { bareButton } from './login_app_bar';

export const ACCOUNT_MISSING_TEXT = '账号不存在或已注销';

function UserHadResDialog(): ReactNode {
  return (
    <div data-testid="login-user-had-res" style={{ boxSizing: 'border-box', width: w(295), background: '#fff', borderRadius: r(8), padding: `${h(32)}px ${w(20)}px ${h(20)}px` }}>
      <p style={{ margin: `0 0 ${h(28)}px`, textAlign: 'center', fontSize: sp(16), fontWeight: 400, color: '#2A2A2A' }}>{ACCOUNT_MISSING_TEXT}</p>
      <button
        type="button"
        onClick={() => NavigatorUtils.pop()}
        style={{
          ...bareButton,
          display: 'block',
          width: '100%',
          height: h(44),
          borderRadius: h(22),
          background: LoginRegistrar.themeColor,
          color: '#fff',
          fontSize: sp(16),
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
        }}
      >
        我知道了
      </button>
    </div>
  );
}

/** The login module's dialogs. */
export class LoginDialog {
  /** Tells the customer the number has no usable account; returns at once. */
  static userHadRes(_context?: unknown): void {
    showAppDialog(() => <UserHadResDialog />).catch((e: unknown) => logW(`login dialog could not open: ${String(e)}`));
  }
}
