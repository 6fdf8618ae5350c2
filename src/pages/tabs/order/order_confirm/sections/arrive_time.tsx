// The on-time arrival chip: the configured promise, and its rules in the rule sheet on a tap.
import type { CSSProperties, ReactNode } from 'react';
import iconArrive from '@/assets/images/menu/icon_arrive.svg';
import iconMore from '@/assets/images/icon_more.svg';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { errorText, logE } from '@/veltacommon/utils/log';
import { RuleDialog } from '@/widget/dialog/rule_dialog';
import './sections.css';

export const ARRIVE_RULE_TITLE = '慢必赔';

export interface ArriveTimeProps {
  config: ConfigEntity | null;
  /** Text size in design units; 10 by default. */
  fontSize?: number;
  /** Side of the icon in width units; 13 by default. */
  iconSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** The arrow's box in width units; 9 × 9 by default. */
  arrowSize?: { width: number; height: number };
}

export function ArriveTime({ config, fontSize = 10, iconSize = 13, fontWeight, arrowSize = { width: 9, height: 9 } }: ArriveTimeProps): ReactNode {
  const text = config?.arriveOnTime ?? '';
  if (text === '') return null;
  // Sizes given by the caller, scaled by the screen helper's width unit.
  const sizes = {
    '--vz-arrive-font': fontSize,
    '--vz-arrive-icon': iconSize,
    '--vz-arrive-arrow-w': arrowSize.width,
    '--vz-arrive-arrow-h': arrowSize.height,
    fontWeight,
  } as CSSProperties;
  return (
    <span
      className="vz-cs-arrive"
      role="button"
      tabIndex={0}
      data-testid="arrive-time"
      style={sizes}
      onClick={() => {
        RuleDialog.show(null, ARRIVE_RULE_TITLE, config?.arriveOnTimeTips ?? '').catch((e: unknown) => logE(`arrive rule: ${errorText(e)}`));
      }}
    >
      <img className="vz-cs-arrive-icon" src={iconArrive} alt="" />
      <span className="vz-cs-arrive-text">{text}</span>
      <img className="vz-cs-more" src={iconMore} alt="" />
    </span>
  );
}
