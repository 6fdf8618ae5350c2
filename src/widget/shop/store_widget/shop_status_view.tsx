import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { h, sp, w } from '@/veltacommon/utils/screen_util';

export interface ShopStatusViewProps {
  timeText: string;
  statusReminder?: string | null;
}

const BORDER = '#D4D4D4';

/**
 * A shop's opening state: "营业时间：" and the time on one line when there is no reminder, else the
 * time and the reminder in one box (the reminder alone when there is no time).
 */
export function ShopStatusView({ timeText, statusReminder }: ShopStatusViewProps): ReactNode {
  if (!statusReminder) {
    return (
      <div
        data-testid="shop-status-line"
        style={{ marginTop: h(4), fontSize: sp(10), color: '#555555', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.4 }}
      >
        营业时间：{timeText}
      </div>
    );
  }
  const reminder = (
    <span style={{ fontSize: sp(11), fontWeight: 600, color: VizidColor.textBlack, whiteSpace: 'nowrap', lineHeight: 1 }}>{statusReminder}</span>
  );
  if (!timeText) {
    return (
      <div data-testid="shop-status-reminder" style={{ marginTop: h(8), height: h(16), display: 'flex', alignItems: 'center' }}>
        {reminder}
      </div>
    );
  }
  return (
    <div style={{ marginTop: h(8), height: h(16), display: 'flex' }}>
      <div
        data-testid="shop-status-box"
        style={{
          display: 'inline-flex',
          alignItems: 'stretch',
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          border: `0.5px solid ${BORDER}`,
          borderRadius: w(3),
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(4)}px`,
            fontSize: sp(10),
            color: VizidColor.textBlack,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {timeText}
        </span>
        <span style={{ flex: '0 0 auto', width: 0.5, background: BORDER }} />
        <span
          style={{
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(4)}px`,
            background: '#BABABA',
            borderTopRightRadius: w(2),
            borderBottomRightRadius: w(2),
          }}
        >
          {reminder}
        </span>
      </div>
    </div>
  );
}
