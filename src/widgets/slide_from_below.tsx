import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How long a bottom control takes to slide in or out. */
export const slideFromBelowMs = 280;

export interface SlideFromBelowProps {
  shown: boolean;
  children: ReactNode;
  /** Of the sliding box, which sits across the bottom of its positioned parent. */
  style?: CSSProperties;
}

/**
 * A control at the bottom of a page that slides up from below its own height while `shown` and back down
 * when it ends, and is gone from the page in between. Shown from the start, it is simply there.
 */
export function SlideFromBelow({ shown, children, style }: SlideFromBelowProps) {
  const [present, setPresent] = useState(shown);
  const [raised, setRaised] = useState(shown);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (shown) {
      setPresent(true);
      return;
    }
    setRaised(false);
    const timer = setTimeout(() => setPresent(false), slideFromBelowMs);
    return () => clearTimeout(timer);
  }, [shown]);
  useLayoutEffect(() => {
    if (!shown || !present || raised) return;
    // The box's start below the edge must be laid out once, or the rise is no transition.
    box.current?.getBoundingClientRect();
    setRaised(true);
  }, [shown, present, raised]);
  if (!present) return null;
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: raised ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${slideFromBelowMs}ms ease-out`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
