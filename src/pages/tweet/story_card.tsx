import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing } from '../../toolkit/tokens';

/** The translucent panel that each part of the story page stands on. */
export function StoryCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <section
      style={{
        boxSizing: 'border-box',
        padding: spacing('sm'),
        borderRadius: dp(16),
        background: alpha(colors.white, 0.06),
        ...style,
      }}
    >
      {children}
    </section>
  );
}
