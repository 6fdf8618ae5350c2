import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

/** What a lazily built list or page view offers its children: it keeps a child alive while asked to. */
export interface KeepAliveHost {
  setKeepAlive(token: object, keepAlive: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

export interface KeepAliveWrapperProps {
  keepAlive?: boolean;
  children?: ReactNode;
}

/**
 * Asks the enclosing lazy list or page view to keep this child mounted while `keepAlive` is true;
 * a change is told at once. Outside such a view every child stays mounted anyway.
 */
export function KeepAliveWrapper({ keepAlive = true, children }: KeepAliveWrapperProps) {
  const host = useContext(KeepAliveContext);
  const token = useRef({});
  useLayoutEffect(() => {
    host?.setKeepAlive(token.current, keepAlive);
  }, [host, keepAlive]);
  return <>{children}</>;
}
