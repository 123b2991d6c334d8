import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

/** Set by the page slot of a `FixTabBarView`: whether its page stays mounted while off screen. */
export const KeepAliveContext = createContext<((keepAlive: boolean) => void) | null>(null);

export interface KeepAliveWrapperProps {
  children?: ReactNode;
  keepAlive?: boolean;
}

/**
 * Keeps a tab page mounted (hidden, state and scroll kept) once it has been shown; with the flag off the
 * page is unmounted when it leaves the screen. Outside a `FixTabBarView` it just shows its child.
 */
export function KeepAliveWrapper({ children, keepAlive = true }: KeepAliveWrapperProps) {
  const setKeepAlive = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!setKeepAlive) return;
    setKeepAlive(keepAlive);
    return () => setKeepAlive(false);
  }, [setKeepAlive, keepAlive]);
  return <>{children}</>;
}
