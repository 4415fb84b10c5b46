import type { CSSProperties, ReactNode } from 'react';

export interface FactorClipperProps {
  /** The share of the width that shows, 0 to 1, from the left edge. */
  factor: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Shows its child from the left edge to `factor` times its width, over the full height. */
export function FactorClipper({ factor, children, style }: FactorClipperProps) {
  const shown = Math.min(1, Math.max(0, factor));
  return <div style={{ ...style, clipPath: `inset(0 ${(1 - shown) * 100}% 0 0)` }}>{children}</div>;
}
