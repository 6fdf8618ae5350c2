// The banner at the top of the screen that says why the app asks for the location while the system
// prompt is shown in the middle.
import type { ReactNode } from 'react';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import iconLocation from '@/assets/images/shop/icon_location.png';

export const PERMISSION_DIALOG_TITLE = '开启位置访问权限';
export const PERMISSION_DIALOG_DESCRIPTION = '我们想获取您当前的位置信息，以便为您匹配附近门店优惠活动';

export interface PermissionDialogProps {
  title: string;
  description: string;
  /** Image address; empty: no icon. */
  icon: string;
}

/** The white card: the icon, then the title above the description. */
export function PermissionDialogView({ title, description, icon }: PermissionDialogProps): ReactNode {
  return (
    // The box spans the screen so the card sits at the top; only the card takes taps.
    <div style={{ width: '100vw', height: '100vh', pointerEvents: 'none' }}>
      <div
        data-testid="permission-dialog"
        style={{
          position: 'absolute',
          top: h(60),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(320),
          boxSizing: 'border-box',
          padding: `${h(12)}px ${w(16)}px`,
          background: '#FFFFFF',
          borderRadius: w(8),
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        {icon !== '' ? <img src={icon} alt="" style={{ width: w(24), height: 'auto', marginRight: w(10), flex: 'none' }} /> : null}
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(14), fontWeight: 500, color: '#2A2A2A' }}>{title}</div>
          <div style={{ fontSize: sp(12), color: '#999999', marginTop: h(4) }}>{description}</div>
        </div>
      </div>
    </div>
  );
}

let banner: AppRoute | null = null;

export const PermissionDialog = {
  /** Opens the banner over the current route; nothing happens when no navigator is mounted. */
  show(_context: unknown): void {
    if (banner) return;
    let opened: AppRoute | null = null;
    showAppDialog(
      (ctx) => {
        opened = ctx.route;
        banner = ctx.route;
        return <PermissionDialogView title={PERMISSION_DIALOG_TITLE} description={PERMISSION_DIALOG_DESCRIPTION} icon={iconLocation} />;
      },
      { label: PERMISSION_DIALOG_TITLE, barrierColor: 'transparent', barrierDismissible: false, backDismissible: false, transition: 'none' },
    ).then(
      () => {
        // Closed some other way: the next request may show it again.
        if (banner === opened) banner = null;
      },
      (e: unknown) => logW(`permission banner not shown: ${errorText(e)}`),
    );
  },

  /** Closes the banner this dialog opened, wherever it stands; never another route. */
  hide(_context: unknown): void {
    const route = banner;
    banner = null;
    route?.navigator?.remove(route);
  },

  get isShowing(): boolean {
    return banner !== null;
  },
};
