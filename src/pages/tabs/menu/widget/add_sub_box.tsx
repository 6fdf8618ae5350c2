import type { CSSProperties, ReactNode } from 'react';
import iconMenuAdd from '@/assets/images/menu/icon_menu_add.png';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { useBloc, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { cssH, cssW, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import type { BadgeSize } from '@/widget/badge/red_dot_widget';
import { canAdd } from './click_item_mixin';

/**
 * The product's quantity in the app-wide cart. A view redraws only when that number changes, so a
 * change of one line does not redraw every cell of a long menu.
 */
export function useCartProductNum(itemNo: string | null | undefined): number {
  return useBlocSelect(useBloc(ShoppingCartBloc), (s) => s.getProductNumByItemNo(itemNo));
}

export interface AddSubBoxProps {
  /** Product (or voucher goods) number whose cart quantity is shown. */
  itemNo: string;
  /** Adding is allowed while the cart quantity is below it; absent allows nothing. */
  limit?: number | null;
  onAdd: () => void;
  /** A tap on the plus while adding is not allowed, with the current quantity. */
  onAddDisabled?: (count: number) => void;
  padding?: CSSProperties['padding'];
  /** Logical pixels. */
  iconSize: number;
  badgeSize?: BadgeSize;
  badgeFontSize?: number;
}

const DEFAULT_PADDING = `${cssH(18)} ${cssW(8)} 0 ${cssW(5)}`;

/** The plus of a menu card, with the cart quantity in its badge. */
export function AddSubBox({ itemNo, limit, onAdd, onAddDisabled, padding, iconSize, badgeSize, badgeFontSize }: AddSubBoxProps): ReactNode {
  const count = useCartProductNum(itemNo);
  return (
    <AddSubProduct
      count={count}
      iconSize={iconSize}
      onAdd={onAdd}
      addEnabled={canAdd(count, limit)}
      subEnabled
      showCount={false}
      padding={padding ?? DEFAULT_PADDING}
      badgeRight={w(2)}
      badgeSize={badgeSize}
      badgeFontSize={badgeFontSize}
      addIcon={iconMenuAdd}
      onAddDisabled={onAddDisabled ? () => onAddDisabled(count) : undefined}
    />
  );
}
