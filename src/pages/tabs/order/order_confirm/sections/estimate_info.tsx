// The grey info icon behind a time, with the server's explanation in a tooltip below it.
import { useState, type ReactNode } from 'react';
import iconInfo from '@/assets/images/menu/icon_estimate_info.svg';
import { ValueNotifier } from '@/utils/value_notifier';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import './sections.css';

export function EstimateInfo({ text }: { text: string }): ReactNode {
  const [shown] = useState(() => new ValueNotifier(false));
  return (
    <VizidTooltip text={text} direction="down" dismissOnTouch showNotifier={shown}>
      <img
        className="vz-cs-info"
        src={iconInfo}
        alt="说明"
        role="button"
        data-testid="estimate-info"
        onClick={(e) => {
          e.stopPropagation();
          shown.value = true;
        }}
      />
    </VizidTooltip>
  );
}
