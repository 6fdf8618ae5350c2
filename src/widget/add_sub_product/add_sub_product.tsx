import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import iconAdd from '@/assets/images/menu/icon_add.png';
import iconAddDisabled from '@/assets/images/menu/icon_add_dis_clickable.png';
import iconSub from '@/assets/images/shopping_cart/icon_sub_btn.png';
import iconSubDisabled from '@/assets/images/shopping_cart/icon_sub_dis_clickable.png';
import iconSubFill from '@/assets/images/shopping_cart/icon_sub_btn_fill.png';
import { VizidColor } from '@/config/vizid_color';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { CountRedPoint } from '../badge/count_red_point';
import type { BadgeSize } from '../badge/red_dot_widget';
import './add_sub_product.css';

/** The badge form's badge colour. */
export const ADD_SUB_BADGE_COLOR = '#FF8000';

export interface AddSubProductProps {
  count: number;
  /** Width and height of the minus and plus icons. */
  iconSize: number;
  onAdd: () => unknown;
  /** Adding is allowed: chooses the plus icon and the minus icon's variant. */
  addEnabled: boolean;
  /** Subtracting is allowed: chooses the minus icon. */
  subEnabled: boolean;
  /** True: minus, quantity and plus inline; false: the plus with the quantity in a badge. */
  showCount: boolean;
  onSub?: () => unknown;
  /** A tap on the plus while adding is not allowed (callers tell why, a limit toast for one). */
  onAddDisabled?: () => unknown;
  textColor?: string;
  fontSize?: number;
  padding?: CSSProperties['padding'];
  countMinWidth?: number;
  /** The plus while adding is allowed. */
  addIcon?: string;
  badgeRight?: number;
  badgeBottom?: number;
  badgeSize?: BadgeSize;
  badgeFontSize?: number;
}

export function subIcon(subEnabled: boolean, addEnabled: boolean): string {
  if (!subEnabled) return iconSubDisabled;
  return addEnabled ? iconSub : iconSubFill;
}

export function addIconOf(addEnabled: boolean, addIcon: string = iconAdd): string {
  return addEnabled ? addIcon : iconAddDisabled;
}

// The stepper takes its taps as one gesture: a cell around it must not see them as its own.
const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/**
 * The app's one plus and minus counter. It holds no state: the caller passes the quantity and what is
 * allowed, and draws it again with the new quantity after a callback. Unlike antd-mobile's `Stepper` it
 * has no input, never changes its own value, and has a badge form.
 */
export function AddSubProduct({
  count,
  iconSize,
  onAdd,
  addEnabled,
  subEnabled,
  showCount,
  onSub,
  onAddDisabled,
  textColor = VizidColor.textBlack,
  fontSize,
  padding,
  countMinWidth,
  addIcon,
  badgeRight = 0,
  badgeBottom,
  badgeSize,
  badgeFontSize,
}: AddSubProductProps): ReactNode {
  const split = count >= 1 && showCount;
  const add = own(() => {
    if (addEnabled) onAdd();
    else onAddDisabled?.();
  });
  // The subtract half swallows its taps even when it has nothing to do, so they never fall through to adding.
  const sub = own(() => {
    if (subEnabled && onSub) onSub();
  });
  const icon = { width: iconSize, height: iconSize };
  return (
    <div className="vz-add-sub" data-testid="add-sub-product">
      <div className="vz-add-sub-row" style={{ padding }}>
        {split && <img className="vz-add-sub-icon" data-testid="add-sub-minus" src={subIcon(subEnabled, addEnabled)} alt="" draggable={false} style={icon} />}
        {showCount && (
          <span
            className="vz-add-sub-count"
            data-testid="add-sub-count"
            style={{ minWidth: countMinWidth ?? w(34), color: textColor, fontSize: fontSize ?? sp(18) }}
          >
            {count >= 1 ? String(count) : ''}
          </span>
        )}
        <img className="vz-add-sub-icon" data-testid="add-sub-plus" src={addIconOf(addEnabled, addIcon)} alt="" draggable={false} style={icon} />
      </div>
      {!showCount && (
        <span className="vz-add-sub-badge" style={{ right: badgeRight, bottom: badgeBottom ?? iconSize / 1.8 }}>
          <span className="vz-add-sub-badge-dot">
            <CountRedPoint count={count} size={badgeSize ?? { width: w(16), height: w(16) }} color={ADD_SUB_BADGE_COLOR} fontSize={badgeFontSize} />
          </span>
        </span>
      )}
      <div className="vz-add-sub-taps">
        {split && <div className="vz-add-sub-tap" role="button" aria-label="减少" aria-disabled={!subEnabled || !onSub} onClick={sub} />}
        <div className="vz-add-sub-tap" role="button" aria-label="增加" aria-disabled={!addEnabled} onClick={add} />
      </div>
    </div>
  );
}
