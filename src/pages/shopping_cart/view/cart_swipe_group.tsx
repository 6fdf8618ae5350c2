// One swiped-open row at a time in the cart sheet: opening a row closes the one open before, and a
// touch anywhere else closes it (antd-mobile's own outside-touch close).
import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import './cart_swipe_group.css';

interface SwipeGroup {
  opened(row: RefObject<SwipeActionRef | null>): void;
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

export function CartSwipeGroup({ children }: { children?: ReactNode }): ReactNode {
  const open = useRef<RefObject<SwipeActionRef | null> | null>(null);
  const group = useRef<SwipeGroup>({
    opened(row) {
      if (open.current && open.current !== row) open.current.current?.close();
      open.current = row;
    },
  });
  return <SwipeGroupContext.Provider value={group.current}>{children}</SwipeGroupContext.Provider>;
}

/** A cart row with one "删除" action at its end, 18 % of the row wide. */
export function CartSwipeRow({ rowKey, color, onDelete, children }: { rowKey: string; color: string; onDelete: () => void; children?: ReactNode }): ReactNode {
  const group = useContext(SwipeGroupContext);
  const ref = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={ref}
      key={rowKey}
      className="vz-cart-swipe"
      closeOnTouchOutside
      onActionsReveal={() => group?.opened(ref)}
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
