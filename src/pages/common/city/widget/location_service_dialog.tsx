// The system-style alert shown when relocating gets no fix. It closes only through its two actions.
import type { CSSProperties } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h, sp, w } from '@/veltacommon/utils/screen_util';

export type LocationServiceChoice = 'cancel' | 'open';

export const LOCATION_SERVICE_TITLE = '定位服务未开启';
export const LOCATION_SERVICE_TEXT = '请在系统设置->隐私->定位服务中打开开关，并允许栗羽使用定位服务';

const action: CSSProperties = {
  flex: '1 1 0',
  height: h(44),
  border: 0,
  background: 'transparent',
  fontSize: sp(16),
  cursor: 'pointer',
};

function LocationServiceDialog() {
  return (
    <div
      role="alertdialog"
      aria-label={LOCATION_SERVICE_TITLE}
      data-testid="location-service-dialog"
      style={{ width: w(270), background: '#FFFFFF', borderRadius: w(12), overflow: 'hidden', textAlign: 'center' }}
    >
      <div style={{ padding: `${h(20)}px ${w(16)}px ${h(16)}px` }}>
        <div style={{ fontSize: sp(17), fontWeight: 600, color: VizidColor.textBlack }}>{LOCATION_SERVICE_TITLE}</div>
        <div style={{ marginTop: h(6), fontSize: sp(13), lineHeight: 1.5, color: '#555555' }}>{LOCATION_SERVICE_TEXT}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #E5E5E5' }}>
        <button type="button" style={{ ...action, color: '#555555' }} onClick={() => NavigatorUtils.pop('cancel')}>
          取消
        </button>
        <div style={{ width: 1, background: '#E5E5E5' }} />
        <button type="button" style={{ ...action, color: VizidColor.primeColor, fontWeight: 600 }} onClick={() => NavigatorUtils.pop('open')}>
          去开启
        </button>
      </div>
    </div>
  );
}

/** Resolves with the action taken; the dialog is closed by then. */
export async function showLocationServiceDialog(): Promise<LocationServiceChoice | undefined> {
  return showAppDialog<LocationServiceChoice>(() => <LocationServiceDialog />, { backDismissible: false, barrierDismissible: false });
}
