import { type ReactNode, useEffect, useRef } from 'react';

export interface BreathingBuilderProps {
  /** The scale the child shrinks or grows to and back. */
  scale: number;
  children?: ReactNode;
}

const HALF_CYCLE_MS = 2000;

/** Lets its child gently pulse: its scale runs linearly from 1 to `scale` and back, 2 s each way. */
export function BreathingBuilder({ scale, children }: BreathingBuilderProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'scale(1)' }, { transform: `scale(${scale})` }], {
      duration: HALF_CYCLE_MS,
      easing: 'linear',
      direction: 'alternate',
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => animation.cancel();
  }, [scale]);
  return (
    <div ref={box} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
