// One swiped-open row at a time in the cart sheet: opening a row closes the one open before, and a
// touch anywhere else closes it (antd-mobile's own outside-touch close).
import type { ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { SwipeGroup, useSwipeGroupRow } from '@/widget/swipe/swipe_group';
import './cart_swipe_group.css';

/** The cart sheet's rows: one swiped open at a time. */
export const CartSwipeGroup = SwipeGroup;

/** A cart row with one "删除" action at its end, 18 % of the row wide. */
export function CartSwipeRow({ rowKey, color, onDelete, children }: { rowKey: string; color: string; onDelete: () => void; children?: ReactNode }): ReactNode {
  const { ref, revealed } = useSwipeGroupRow();
  return (
    <SwipeAction
      ref={ref}
      key={rowKey}
      className="vz-cart-swipe"
      closeOnTouchOutside
      onActionsReveal={revealed}
      rightActions={[
        {
          key: 'delete',
          text: <span className="vz-cart-swipe-delete">删除</span>,
          color,
          onClick: () => {
            ref.current?.close();
            onDelete();
          },
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
