/*
 * Draws three equal segments over a sliding highlight. The picker holds no state: a tap reports
 * its item through onChanged, and the highlight moves only when the caller renders again with the
 * new value.
 */
import type { ReactNode } from 'react';
import { dp, sp } from '../toolkit/screen_adaptation';
import { AppButton } from './app_button';
import { ViewColors } from './view_colors';

export interface AppSelectionProps<T> {
  /** Exactly three values. */
  items: readonly [T, T, T];
  /** One of the items. */
  value: T;
  /**
   * Called on every tap, also for the item that is already chosen.
   */
  onChanged: (item: T) => void;
  labelBuilder: (item: T) => ReactNode;
}

const SLIDE_MS = 280;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** A segmented picker of three values; the caller passes the new value back to move the highlight. */
export function AppSelection<T>({ items, value, onChanged, labelBuilder }: AppSelectionProps<T>) {
  // indexOf compares by identity, so objects must be the same instances. A value that is not among
  // the items gives -1, raised to 0, and highlights the first segment.
  const selected = Math.max(0, items.indexOf(value));
  // The highlight is inset by 6 on both sides of its third: for index 2 it starts at 200% / 3 + 6
  // and is 100% / 3 - 12 wide.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        width: '100%',
        height: '100%',
        borderRadius: dp(12),
        background: ViewColors.secondary,
      }}
    >
      <div
        data-highlight=""
        style={{
          position: 'absolute',
          top: dp(5),
          bottom: dp(5),
          left: `calc(${selected} * 100% / 3 + ${dp(6)})`,
          width: `calc(100% / 3 - ${dp(12)})`,
          borderRadius: dp(8),
          background: ViewColors.light,
          transition: `left ${SLIDE_MS}ms ${EASE_OUT}`,
        }}
      />
      {items.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the three segments keep their places
          key={index}
          data-selected={index === selected ? '' : undefined}
          style={{
            position: 'relative',
            display: 'flex',
            flex: '1 1 0',
            minWidth: 0,
            fontSize: sp(13),
            fontWeight: 600,
            color: index === selected ? ViewColors.dark : ViewColors.dim,
          }}
        >
          <AppButton onPressed={() => onChanged(item)} style={{ flex: '1 1 auto' }}>
            {labelBuilder(item)}
          </AppButton>
        </div>
      ))}
    </div>
  );
}
