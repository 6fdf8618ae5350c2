// The add-on check mark used in one-per-order mode in place of the counter, and the counter itself.
import type { ReactNode } from 'react';
import iconNotSelect from '@/assets/images/shopping_cart/icon_not_select.svg';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';

export interface AddBtnProps {
  count: number;
  onSub: () => void;
  onAdd: () => void;
  onlyBuyOne: boolean;
  /** False disables the plus; its tap then calls `onAddDisabled`. */
  addEnabled?: boolean;
  onAddDisabled?: () => void;
}

/** The check mark of one-per-order mode, else the counter (minus and count from 1). */
export function AddBtn({ count, onSub, onAdd, onlyBuyOne, addEnabled = true, onAddDisabled }: AddBtnProps): ReactNode {
  if (onlyBuyOne) {
    return (
      <button
        type="button"
        className="vz-btn-reset vz-recommend-check"
        data-testid="recommend-check"
        aria-pressed={count >= 1}
        onClick={(e) => {
          e.stopPropagation();
          if (count >= 1) onSub();
          else onAdd();
        }}
      >
        <img src={count >= 1 ? iconSelected : iconNotSelect} alt="" style={{ width: w(18) }} />
      </button>
    );
  }
  return (
    <AddSubProduct
      count={count}
      fontSize={sp(20)}
      iconSize={w(20)}
      showCount
      subEnabled
      addEnabled={addEnabled}
      onAdd={onAdd}
      onSub={onSub}
      onAddDisabled={onAddDisabled}
    />
  );
}
