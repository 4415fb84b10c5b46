import compareIcon from '../../assets/images/common/mirro.svg';
import { dp } from '../../toolkit/screen_adaptation';

export const compareLabel = '对比原图';

/**
 * Shows the input photo while it is held: a press sets `held`, and lifting the finger, a cancelled touch
 * or the end of a drag that began on it clears it. The icon is mirrored while held.
 */
export function CompareButton({ held, onHeld }: { held: boolean; onHeld: (held: boolean) => void }) {
  const release = () => onHeld(false);
  return (
    <button
      type="button"
      aria-label={compareLabel}
      aria-pressed={held}
      onPointerDown={(event) => {
        // The button keeps the pointer, so a drag that leaves it still ends here.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onHeld(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onContextMenu={(event) => event.preventDefault()}
      style={{ padding: 0, border: 0, background: 'none', touchAction: 'none', userSelect: 'none' }}
    >
      <img
        src={compareIcon}
        alt=""
        draggable={false}
        style={{ display: 'block', width: dp(40), transform: held ? 'scaleX(-1)' : undefined }}
      />
    </button>
  );
}
