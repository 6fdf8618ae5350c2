// One swiped-open row at a time in a list: opening a row closes the one open before (a touch anywhere
// else closes it through antd-mobile's own outside-touch close).
import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import type { SwipeActionRef } from 'antd-mobile';

interface SwipeGroupHandle {
  opened(row: RefObject<SwipeActionRef | null>): void;
}

const SwipeGroupContext = createContext<SwipeGroupHandle | null>(null);

export function SwipeGroup({ children }: { children?: ReactNode }): ReactNode {
  const open = useRef<RefObject<SwipeActionRef | null> | null>(null);
  const group = useRef<SwipeGroupHandle>({
    opened(row) {
      if (open.current && open.current !== row) open.current.current?.close();
      open.current = row;
    },
  });
  return <SwipeGroupContext.Provider value={group.current}>{children}</SwipeGroupContext.Provider>;
}

/** A row's ref and the call for its `onActionsReveal`; outside a group the call does nothing. */
export function useSwipeGroupRow(): { ref: RefObject<SwipeActionRef | null>; revealed: () => void } {
  const group = useContext(SwipeGroupContext);
  const ref = useRef<SwipeActionRef>(null);
  return { ref, revealed: () => group?.opened(ref) };
}
