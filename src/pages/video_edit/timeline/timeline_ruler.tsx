/*
 * Paints the timeline's time ruler on one canvas the size of the view, not of the whole strip. An
 * effect sizes the canvas, draws once and then draws again straight from the scroll notifier, so
 * scrolling causes no React render. The layout helpers decide which seconds are visible and
 * whether each one is a label or a dot.
 */
import { useEffect, useRef } from 'react';
import { dp, useScreen } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import type { ValueNotifier } from '../../../toolkit/value_notifier';
import { PIXELS_PER_SECOND, RULER_HEIGHT, rulerLabel, rulerRange } from './timeline_layout';

const DOT_RADIUS = 1.4;
const LABEL_SIZE = 9;
const inkColor = alpha(colors.white, 0.5);

export interface TimelineRulerProps {
  /** The strip's scroll in pixels. */
  scrollOffset: ValueNotifier<number>;
  durationMs: number;
}

/**
 * The seconds under the strip, drawn on a canvas as wide as the view: only the seconds that can be seen,
 * redrawn on every scroll without rendering anything else.
 */
export function TimelineRuler({ scrollOffset, durationMs }: TimelineRulerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, scale } = useScreen();

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || element === undefined || context === null || context === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    const height = RULER_HEIGHT * scale;
    // Setting a canvas's size clears it and resets its context, so this comes before the first
    // draw, and draw sets its transform and styles itself.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    const draw = () => {
      const offset = scrollOffset.value;
      // setTransform replaces the matrix where scale would multiply it, so the pixel ratio does
      // not build up from draw to draw.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      context.fillStyle = inkColor;
      context.font = `${LABEL_SIZE * scale}px sans-serif`;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      const { first, last } = rulerRange(offset, width, durationMs);
      // Time 0 stands half a screen into the strip.
      const origin = width / 2 - offset;
      for (let second = first; second <= last; second++) {
        // With a width of 360 and an offset of 120 the origin is 60, so second 2 lands at x = 180,
        // the middle of the view.
        const x = origin + second * PIXELS_PER_SECOND;
        const label = rulerLabel(second);
        if (label === undefined) {
          context.beginPath();
          context.arc(x, height / 2, DOT_RADIUS * scale, 0, Math.PI * 2);
          context.fill();
        } else {
          context.fillText(label, x, height / 2);
        }
      }
    };
    draw();
    scrollOffset.addListener(draw);
    // A new width, scale or duration runs the effect again, and the old closure, which holds the
    // old values, has to go first.
    return () => scrollOffset.removeListener(draw);
  }, [scrollOffset, durationMs, width, scale]);

  return (
    <canvas
      ref={canvas}
      data-timeline-ruler=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: dp(RULER_HEIGHT),
        pointerEvents: 'none',
      }}
    />
  );
}
