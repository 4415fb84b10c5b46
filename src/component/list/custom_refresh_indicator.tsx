import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { attachDragGesture } from '../../toolkit/drag_gesture';
import { useScreen } from '../../toolkit/screen_adaptation';
import { useTabActive } from '../../toolkit/tab_view';
import { Loading } from '../loading';
import { useNestedScroll } from './nested_scroll_view';

/** The pull is measured against this share of the viewport's height. */
const DRAG_CONTAINER_EXTENT = 0.25;
/** How far the indicator follows the pull, in units of the armed position. */
const DRAG_SIZE_FACTOR_LIMIT = 1.5;
/** The pull (0 to 1) at which the indicator is armed: its colour has fully faded in. */
const ARMED_AT = 1 / DRAG_SIZE_FACTOR_LIMIT;
const SNAP_MS = 150;
const SHRINK_MS = 200;
const SLIDE_BACK_MS = 200;
/** The indicator's box, in design pixels. */
const INDICATOR_SIZE = 40;

type Phase = 'idle' | 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

export interface CustomRefreshIndicatorProps {
  children?: ReactNode;
  /** Runs when the pull is released armed; the indicator stays until it completes. */
  onRefresh: () => Promise<void>;
  /** Whether a pull may start now; a refused pull is left to the scroll view. */
  canRefresh?: () => boolean;
  /** Design pixels from the top edge to the armed indicator. */
  displacement?: number;
  /** Design pixels from the top edge where the indicator comes from. */
  edgeOffset?: number;
  style?: CSSProperties;
}

/** Whether nothing between `target` and `boundary` is scrolled down: the pull starts at the top edge. */
function atTopEdge(target: EventTarget | null, boundary: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === boundary) return true;
  }
  return true;
}

/**
 * Pull-to-refresh over a vertical scroll view: pulled down from the top edge, the loading animation
 * follows the pull and fades in; released once it is armed, it snaps to its place and refreshes until
 * `onRefresh` completes, then shrinks away. Released early, it slides back. Inside a nested scroll view
 * the pull starts anywhere on that view once it is at its top, and the indicator comes down over the list.
 */
export function CustomRefreshIndicator({
  children,
  onRefresh,
  canRefresh = () => true,
  displacement = 40,
  edgeOffset = 0,
  style,
}: CustomRefreshIndicatorProps) {
  const host = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const { scale } = useScreen();
  const nested = useNestedScroll();
  const active = useTabActive();
  const latest = useRef({ onRefresh, canRefresh, phase, nested });
  latest.current = { onRefresh, canRefresh, phase, nested };
  const nestedViewport = nested?.viewport;
  // Of the lists in a nested scroll view, only the one that shows answers a pull.
  const listening = nestedViewport === undefined || active;

  useEffect(() => {
    const element = nestedViewport === undefined ? host.current : nestedViewport.element;
    if (element === null || !listening) return;
    const extentOf = () => latest.current.nested?.bodyHeight ?? element.clientHeight;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let value = 0;
    let armed = false;
    const later = (ms: number, then: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(then, ms);
    };
    const slideBack = () => {
      armed = false;
      setPhase('canceled');
      setPull(0);
      later(SLIDE_BACK_MS, () => setPhase('idle'));
    };
    const refresh = () => {
      setPhase('snap');
      setPull(ARMED_AT);
      later(SNAP_MS, () => {
        setPhase('refresh');
        const done = () => {
          setPhase('done');
          later(SHRINK_MS, () => {
            armed = false;
            setPull(0);
            setPhase('idle');
          });
        };
        latest.current.onRefresh().then(done, done);
      });
    };
    const detach = attachDragGesture(element, {
      canBegin: (point) =>
        latest.current.phase === 'idle' && latest.current.canRefresh() && atTopEdge(point.target, element),
      claim: (dx, dy, point) =>
        dy > 0 &&
        Math.abs(dy) > Math.abs(dx) &&
        latest.current.canRefresh() &&
        atTopEdge(point.target, element),
      onStart: () => {
        value = 0;
        armed = false;
        setPhase('drag');
      },
      onMove: (_dx, dy) => {
        const extent = extentOf() > 0 ? extentOf() : window.innerHeight;
        value = Math.min(1, Math.max(0, dy / (extent * DRAG_CONTAINER_EXTENT)));
        if (armed) value = Math.max(value, ARMED_AT);
        else if (value >= ARMED_AT) armed = true;
        setPull(value);
        setPhase(armed ? 'armed' : 'drag');
      },
      onEnd: () => (armed ? refresh() : slideBack()),
      onCancel: slideBack,
    });
    return () => {
      clearTimeout(timer);
      detach();
    };
  }, [nestedViewport, listening]);

  const size = INDICATOR_SIZE * scale;
  const position = pull * DRAG_SIZE_FACTOR_LIMIT;
  const transition =
    phase === 'snap'
      ? `transform ${SNAP_MS}ms ease-out`
      : phase === 'canceled'
        ? `transform ${SLIDE_BACK_MS}ms ease-out, opacity ${SLIDE_BACK_MS}ms`
        : phase === 'done'
          ? `transform ${SHRINK_MS}ms ease-in`
          : 'none';
  const offset = edgeOffset * scale - size + position * (displacement * scale + size);
  return (
    <div
      ref={host}
      style={{
        position: 'relative',
        height: nested === null ? '100%' : undefined,
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
      {phase !== 'idle' && (
        <div
          role="status"
          aria-label={phase === 'refresh' ? '正在刷新' : '下拉刷新'}
          data-refresh-phase={phase}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: size,
            height: size,
            marginLeft: -size / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            opacity: Math.min(1, pull / ARMED_AT),
            transform: `translateY(${offset}px) scale(${phase === 'done' ? 0 : 1})`,
            transition,
          }}
        >
          <Loading />
        </div>
      )}
    </div>
  );
}
