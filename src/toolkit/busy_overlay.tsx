import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { SafetyChangeNotifier } from './safety_change_notifier';
import { dp } from './screen_adaptation';
import { alpha, colors } from './tokens';
import { useSelector } from './use_listenable';

interface BusyState {
  status: string | undefined;
}

class BusyOverlayStore extends SafetyChangeNotifier {
  state: BusyState | null = null;

  show(status?: string): void {
    if (this.state !== null && this.state.status === status) return;
    this.state = { status };
    this.notifyListeners();
  }

  dismiss(): void {
    if (this.state === null) return;
    this.state = null;
    this.notifyListeners();
  }
}

const store = new BusyOverlayStore();

/** The modal busy overlay of long operations; usable from any code, inside views or not. */
export const busyOverlay = {
  /** Shows the overlay with an optional status text; while it shows, a new call changes the text. */
  show: (status?: string): void => store.show(status),
  /** Hides the overlay; does nothing when none shows. */
  dismiss: (): void => store.dismiss(),
  get isShowing(): boolean {
    return store.state !== null;
  },
};

const maskStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 950,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: alpha(colors.black, 0.5),
  pointerEvents: 'auto',
  touchAction: 'none',
};

const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: colors.black,
  borderRadius: dp(15),
  padding: `${dp(20)} ${dp(30)}`,
  color: colors.white,
};

/** The overlay's accessible name while it shows no status text. */
const BUSY_LABEL = '请稍候';

const statusStyle: CSSProperties = {
  marginTop: dp(10),
  fontSize: dp(15),
  lineHeight: 1,
  textAlign: 'center',
};

const tickAngles = [0, 45, 90, 135, 180, 225, 270, 315];

/** An iOS-style activity indicator: eight ticks of radius 12, the brightest one turning round. */
function ActivityIndicator() {
  return (
    <svg width={dp(40)} height={dp(40)} viewBox="-20 -20 40 40" aria-hidden="true">
      <g>
        {tickAngles.map((angle, index) => (
          <rect
            key={angle}
            x={-1.2}
            y={-12}
            width={2.4}
            height={6}
            rx={1.2}
            fill={colors.white}
            opacity={1 - index * 0.1}
            transform={`rotate(${-angle})`}
          />
        ))}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values={tickAngles.join(';')}
          dur="1s"
          calcMode="discrete"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Shows the busy overlay above `children` while it is on; mount it once around the navigator. */
export function BusyOverlayHost({ children }: { children?: ReactNode }) {
  const state = useSelector(store, (busy) => busy.state);
  const status = state?.status ?? '';
  return (
    <>
      {children}
      {state !== null && (
        // The mask takes every touch so nothing reaches the page beneath, and a tap does not dismiss it.
        <div
          role="alertdialog"
          aria-modal="true"
          aria-busy="true"
          aria-label={status === '' ? BUSY_LABEL : status}
          style={maskStyle}
          onClick={swallow}
          onPointerDown={swallow}
          onTouchStart={swallow}
          onKeyDown={swallow}
        >
          <div style={boxStyle}>
            <ActivityIndicator />
            {status !== '' && <div style={statusStyle}>{status}</div>}
          </div>
        </div>
      )}
    </>
  );
}
