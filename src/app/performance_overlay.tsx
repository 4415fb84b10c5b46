/*
 * Counts animation frames in a requestAnimationFrame loop and prints the rate and the longest gap
 * between two frames. The running counts are plain variables of the effect, so the component
 * renders again only when a window closes, not on each frame. Until the first window closes it
 * shows zeros.
 */
import { useEffect, useState } from 'react';
import { dp, sp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';

const windowMs = 1000;

/** Frames drawn in the last second and the longest frame, over the top of the screen. */
export function PerformanceOverlay() {
  const [figures, setFigures] = useState({ fps: 0, longestMs: 0 });
  useEffect(() => {
    let frame = 0;
    let last = performance.now();
    let windowStart = last;
    let frames = 0;
    let longest = 0;
    const tick = (now: number) => {
      frames += 1;
      longest = Math.max(longest, now - last);
      last = now;
      if (now - windowStart >= windowMs) {
        // Divides by the real length of the window, which ends on a frame and so overshoots: 61
        // frames in 1016 ms give 60 fps.
        setFigures({
          fps: Math.round((frames * windowMs) / (now - windowStart)),
          longestMs: Math.round(longest),
        });
        windowStart = now;
        frames = 0;
        longest = 0;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 990,
        padding: `${dp(2)} ${dp(8)}`,
        background: alpha(colors.black, 0.6),
        color: colors.performanceText,
        fontSize: sp(11),
        fontFamily: 'monospace',
        pointerEvents: 'none',
      }}
    >
      {`${figures.fps} fps · ${figures.longestMs} ms`}
    </div>
  );
}
