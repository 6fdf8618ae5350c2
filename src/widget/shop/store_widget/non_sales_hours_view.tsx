import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { sp, w, h } from '@/veltacommon/utils/screen_util';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { ShowTipsController } from '@/widget/hint/show_tips_controller';
import { useCommonContext } from '../common_context';

export interface NonSalesHoursViewProps {
  text?: string | null;
  saleTimeList?: readonly string[] | null;
  style?: CSSProperties;
  padding?: CSSProperties['padding'];
  iconSize?: number | null;
  useSaleTimeList: boolean;
}

const bubbleText: CSSProperties = { color: '#FFFFFF', fontWeight: 500, fontSize: 0, lineHeight: 1.3 };

/** The note of a product outside its sales hours, with a bubble of the hours or the configured hint. */
export function NonSalesHoursView({ text, saleTimeList, style, padding, iconSize, useSaleTimeList }: NonSalesHoursViewProps): ReactNode {
  const texts = useCommonContext();
  const [controller] = useState(() => new ShowTipsController());
  const times = saleTimeList ?? [];
  const diffMsg = texts?.saleTimeDiffMsg ?? '';
  const preText = texts?.saleTimeListPreText ?? '';
  const hasBubble = useSaleTimeList ? times.length > 0 : diffMsg !== '';
  const size = sp(11);
  const white = { ...bubbleText, fontSize: size };

  const prefix = preText ? (
    <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: size, marginRight: w(4), lineHeight: 1.3 }}>{preText}</span>
  ) : null;

  let content: ReactNode;
  if (!useSaleTimeList) {
    content = <div style={{ ...white, maxWidth: w(146) }}>{diffMsg}</div>;
  } else if (times.length === 1) {
    content = (
      <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        {prefix}
        <span style={white}>{times[0]}</span>
      </div>
    );
  } else {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxWidth: w(146) }}>
        {preText ? <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: size, marginBottom: h(4), lineHeight: 1.3 }}>{preText}</span> : null}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(3) }}>
          {times.map((t, i) => (
            <span key={i} style={white}>
              {t}
            </span>
          ))}
        </div>
      </div>
    );
  }

  const onTap = (e: MouseEvent) => {
    if (!hasBubble) return;
    // The hint toggles itself on its own icon.
    if ((e.target as Element).closest?.('[data-testid="hint-target"]')) return;
    controller.notify();
  };

  return (
    <div data-testid="non-sales-hours" onClick={onTap} style={{ display: 'inline-flex', alignItems: 'center', padding }}>
      <span style={{ fontSize: sp(11), color: '#979797', lineHeight: 1.05, ...style }}>{text ?? ''}</span>
      {hasBubble ? (
        <span style={{ paddingLeft: w(2), paddingBottom: h(2), display: 'inline-flex' }}>
          <DynamicHorizontalHint
            content={<div style={{ padding: w(6) }}>{content}</div>}
            iconSize={iconSize ?? undefined}
            direction="down"
            bubbleColor="rgba(0, 0, 0, 0.6)"
            verticalGap={h(4)}
            horizontalOverhang={w(5)}
            tapEnabled
            controller={controller}
          />
        </span>
      ) : null}
    </div>
  );
}
