// One label chip of the evaluation page and its two looks: grey on white, or bold brand colour on a
// light brand fill.
import type { ReactNode } from 'react';
import type { C2Choice, C2ChoiceStyle } from '@/widget/chips_choice/chips_choice';
import { VizidColor } from '@/config/vizid_color';
import { SCALE_VARIABLES, cssSp, cssW } from '@/veltacommon/utils/screen_util';

/** A chip's height without a style of its own (design heights): its label is centred in it. */
export const CHIP_HEIGHT = 32;
/** How much the evaluation chips' label padding is below a default chip's, above and below (design heights). */
export const EVALUATE_LABEL_INSET_V = 4.5;
/** The label's line height (its class sets the same), in the label's own font size. */
const LABEL_LINE = '1.2em';

const unitH = `var(${SCALE_VARIABLES.height}, 1px)`;

export const EvaluateChoiceStyle = {
  buildC2ChoiceStyle(selected: boolean): C2ChoiceStyle {
    return {
      color: selected ? 'rgba(151, 215, 0, 0.1)' : '#FFFFFF',
      padding: `0 ${cssW(6)}`,
      showCheckmark: false,
      labelStyle: selected ? { fontSize: cssSp(12), color: VizidColor.primeColor, fontWeight: 600 } : { fontSize: cssSp(12), color: '#949494', fontWeight: 400 },
      // Lower chips than the default: 4.5 less label padding above and below. Padding cannot be
      // negative, so the amount comes off the default padding (a chip 32 - 9 high).
      labelPadding: `calc((${unitH} * ${CHIP_HEIGHT} - ${LABEL_LINE}) / 2 - ${unitH} * ${EVALUATE_LABEL_INSET_V}) ${cssW(8)}`,
      borderRadius: 1,
      shape: { radius: 14, borderWidth: 0.5, borderColor: 'transparent' },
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
        border: `${s.shape.borderWidth}px solid ${s.shape.borderColor}`,
        ...s.labelStyle,
      }}
    >
      <span className="vz-ev-chip-label" style={{ padding: s.labelPadding }}>
        {choice.label}
      </span>
    </button>
  );
}
