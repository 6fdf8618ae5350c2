// One label chip of the evaluation page and its two looks: grey on a light grey pill, or bold brand
// colour on a light brand fill.
import type { ReactNode } from 'react';
import type { C2Choice, C2ChoiceStyle } from '@/widget/chips_choice/chips_choice';
import { VizidColor } from '@/config/vizid_color';
import { cssH, cssSp, cssW } from '@/veltacommon/utils/screen_util';

export const EvaluateChoiceStyle = {
  buildC2ChoiceStyle(selected: boolean): C2ChoiceStyle {
    return {
      // Unpicked labels stand on their own pill: white on the white card read as loose grey text.
      color: selected ? 'rgba(151, 215, 0, 0.1)' : '#F5F5F5',
      padding: `0 ${cssW(6)}`,
      showCheckmark: false,
      labelStyle: selected ? { fontSize: cssSp(12), color: VizidColor.primeColor, fontWeight: 600 } : { fontSize: cssSp(12), color: '#949494', fontWeight: 400 },
      // The chips are lower than a default chip: the label's own padding is negative above and below.
      labelPadding: `calc(${cssH(4.5)} * -1) ${cssW(8)}`,
      borderRadius: 1,
      shape: { radius: 14, borderWidth: 0.5, borderColor: selected ? 'rgba(151, 215, 0, 0.4)' : '#E6E6E6' },
      tapTargetSize: 'shrinkWrap',
    };
  },
};

export function EvaluateC2Chip({ choice, style, activeStyle }: { choice: C2Choice<string>; style: C2ChoiceStyle; activeStyle: C2ChoiceStyle }): ReactNode {
  const s = choice.selected ? activeStyle : style;
  return (
    <button
      type="button"
      className="vz-ev-chip"
      aria-pressed={choice.selected}
      onClick={() => choice.select?.(!choice.selected)}
      style={{
        background: s.color,
        padding: s.padding,
        borderRadius: cssW(s.shape.radius),
        // 4 units above and below the chip, not scaled.
        margin: '4px 0',
        border: `${s.shape.borderWidth}px solid ${s.shape.borderColor}`,
        ...s.labelStyle,
      }}
    >
      <span style={{ padding: `${cssH(5)} ${cssW(8)}`, display: 'inline-block', lineHeight: 1.2 }}>{choice.label}</span>
    </button>
  );
}
