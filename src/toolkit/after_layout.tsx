import { type ReactNode, useEffectEvent, useLayoutEffect } from 'react';

/**
 * Calls `callback` once, in the first frame after the calling view was put on screen, unless the view
 * is gone by then. Re-renders never call it again.
 */
export function useAfterLayout(callback: () => void): void {
  const onLaidOut = useEffectEvent(callback);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => onLaidOut());
    return () => cancelAnimationFrame(frame);
  }, []);
}

export function AfterLayout({ callback, children }: { callback: () => void; children?: ReactNode }) {
  useAfterLayout(callback);
  return children;
}
