import type { ReactNode } from 'react';
import noStores from '@/assets/images/menu/icon_nearby_no_stores.png';
import { VizidColor } from '@/config/vizid_color';
import { checkLoginStatus } from '@/utils/check_login_status';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';

/** The favourite shops of a customer who is not logged in: a login button that runs `onLogin` once logged in. */
export function NotLoginEmpty({ onLogin }: { onLogin: () => void }): ReactNode {
  const login = () => {
    checkLoginStatus(null, onLogin).catch((e: unknown) => logW(`after login: ${errorText(e)}`));
  };
  return (
    <div
      data-testid="not-login-empty"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: VizidColor.backgroundColor,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(60),
      }}
    >
      <img src={noStores} alt="" draggable={false} style={{ width: w(120), height: w(120) }} />
      <div style={{ marginTop: h(8), fontSize: sp(13), color: '#949494' }}>请登录后查看收藏门店</div>
      <button
        type="button"
        onClick={login}
        style={{
          marginTop: h(20),
          width: w(140),
          height: h(38),
          border: 'none',
          borderRadius: h(19),
          background: VizidColor.primeColor,
          color: '#FFFFFF',
          fontSize: sp(14),
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        立即登录
      </button>
    </div>
  );
}
