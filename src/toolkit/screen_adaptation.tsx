import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface Screen {
  /** Size of the app's frame in CSS pixels. */
  width: number;
  height: number;
  /** CSS pixels per design pixel: the frame's width over the design's. */
  scale: number;
}

const designScreen: Screen = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scale: 1 };

const ScreenContext = createContext<Screen>(designScreen);

/** A length of `n` design pixels for inline styles and CSS; it follows the scale without a re-render. */
export function dp(n: number): string {
  return `calc(${n} * var(--dp, 1px))`;
}

/** A font size of `n` design points; text scales with the width like every other size. */
export const sp = dp;

function measure(frame: HTMLElement | null): Screen {
  const box = frame?.getBoundingClientRect();
  const width = box !== undefined && box.width > 0 ? box.width : window.innerWidth;
  const height = box !== undefined && box.height > 0 ? box.height : window.innerHeight;
  return { width, height, scale: width / DESIGN_WIDTH };
}

function sameScreen(a: Screen, b: Screen): boolean {
  return a.width === b.width && a.height === b.height;
}

function defaultFrame(): HTMLElement | null {
  return document.getElementById('frame');
}

export interface ScreenAdaptationProps {
  /** The element whose size is the screen's; the page's #frame unless given. */
  frame?: HTMLElement | null;
  children?: ReactNode;
}

/**
 * Scales the 375 × 812 design to the frame: the children get `--dp` (one design pixel in CSS pixels)
 * and `useScreen`. The system's text size setting is ignored; texts scale only with the frame.
 */
export function ScreenAdaptation({ frame, children }: ScreenAdaptationProps) {
  const [screen, setScreen] = useState(() => measure(frame ?? defaultFrame()));

  useLayoutEffect(() => {
    const target = frame ?? defaultFrame();
    const update = () => {
      const next = measure(target);
      setScreen((previous) => (sameScreen(previous, next) ? previous : next));
    };
    update();
    window.addEventListener('resize', update);
    const observer =
      target !== null && typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    if (target !== null) observer?.observe(target);
    return () => {
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, [frame]);

  const style = useMemo(
    () =>
      ({
        '--dp': `${screen.scale}px`,
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        fontSize: dp(14),
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }) as CSSProperties,
    [screen.scale],
  );

  return (
    <ScreenContext.Provider value={screen}>
      <div data-screen-adaptation="" style={style}>
        {children}
      </div>
    </ScreenContext.Provider>
  );
}

/** The frame's size and scale; the calling view re-renders when they change. */
export function useScreen(): Screen {
  return useContext(ScreenContext);
}
