import type { ReactNode } from 'react';
import { colors } from '../toolkit/tokens';

/** A link inside an agreement line: it opens its document and leaves the agreement as it is. */
export function AgreementLink({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
      style={{
        display: 'inline',
        margin: 0,
        padding: 0,
        border: 0,
        background: 'transparent',
        color: colors.link,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
