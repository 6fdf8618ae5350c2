import type { ReactNode } from 'react';
import bgOpenLocation from '@/assets/images/bg_open_location.png';
import { VizidColor } from '@/config/vizid_color';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h, sp, w } from '@/veltacommon/utils/screen_util';

export const OPEN_LOCATION_TITLE = '开启位置访问权限';
export const OPEN_LOCATION_MESSAGE = '我们想获取您当前的位置信息，以便为您匹配附近门店优惠活动';

/** 1: go on and ask the system; 0: not now. */
export type OpenLocationAnswer = 0 | 1;

/** The card of the explanation; its buttons close the dialog with 1 or 0. */
export function OpenLocationDialogView(): ReactNode {
  const width = w(295);
  return (
    <div data-testid="open-location-dialog" style={{ position: 'relative', width, paddingTop: h(16) }}>
      <div style={{ background: '#FFFFFF', borderRadius: w(12), paddingTop: h(104), paddingBottom: h(12), overflow: 'visible' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(20)}px` }}>
          <div style={{ fontSize: sp(17), fontWeight: 600, color: VizidColor.textBlack, marginTop: h(8) }}>{OPEN_LOCATION_TITLE}</div>
          <div style={{ fontSize: sp(13), color: '#666666', textAlign: 'center', lineHeight: 1.5, marginTop: h(10) }}>{OPEN_LOCATION_MESSAGE}</div>
          <button
            type="button"
            onClick={() => NavigatorUtils.pop(1)}
            style={{
              width: '100%',
              height: h(44),
              marginTop: h(20),
              border: 'none',
              borderRadius: w(22),
              background: VizidColor.primeColor,
              color: '#FFFFFF',
              fontSize: sp(15),
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            马上开启
          </button>
          <button
            type="button"
            onClick={() => NavigatorUtils.pop(0)}
            style={{ width: '100%', padding: `${h(12)}px 0`, border: 'none', background: 'transparent', color: '#BBBBBB', fontSize: sp(13), cursor: 'pointer' }}
          >
            暂不开启
          </button>
        </div>
      </div>
      <img
        src={bgOpenLocation}
        alt=""
        draggable={false}
        style={{ position: 'absolute', top: 0, left: 0, width, height: h(120), objectFit: 'cover', borderTopLeftRadius: w(12), borderTopRightRadius: w(12), pointerEvents: 'none' }}
      />
    </div>
  );
}

export const OpenLocationDialog = {
  /**
   * The app's explanation before the system is asked for the location. Completes with 1 or 0; the
   * back key closes it without a value, which callers count as not now. A tap outside does nothing.
   */
  showOpenLocationDialog(_context?: unknown): Promise<OpenLocationAnswer | undefined> {
    return showAppDialog<OpenLocationAnswer>(() => <OpenLocationDialogView />, { barrierDismissible: false, backDismissible: true, label: OPEN_LOCATION_TITLE });
  },
};
