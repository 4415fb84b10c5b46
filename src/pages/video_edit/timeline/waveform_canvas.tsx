import { memo, useEffect, useRef } from 'react';
import { useScreen } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { MUSIC_ROW_HEIGHT, type PixelWindow, waveformLines } from './timeline_layout';

const STROKE = 1.5;

export interface WaveformCanvasProps {
  samples: readonly number[];
  min: number;
  max: number;
  /** The bar's width in pixels. */
  width: number;
  /** The stretch of the bar that is drawn (a canvas as long as a long video could not be made). */
  drawn: PixelWindow;
}

/**
 * The music's waveform across the drawn stretch of its bar; drawn again only when the samples, their
 * extremes, the bar or the stretch change.
 */
export const WaveformCanvas = memo(function WaveformCanvas({
  samples,
  min,
  max,
  width,
  drawn,
}: WaveformCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { scale } = useScreen();
  const left = Math.max(0, drawn.from);
  const drawnWidth = Math.max(0, Math.min(width, drawn.to) - left);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || element === undefined || context === null || context === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    const height = MUSIC_ROW_HEIGHT * scale;
    element.width = Math.max(1, Math.round(drawnWidth * ratio));
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, -left * ratio, 0);
    context.clearRect(left, 0, drawnWidth, height);
    context.strokeStyle = colors.timelineWaveform;
    context.lineWidth = STROKE;
    context.beginPath();
    for (const line of waveformLines(samples, min, max, width, height)) {
      // A line's stroke reaches a little either side of it.
      if (line.x < left - STROKE || line.x > left + drawnWidth + STROKE) continue;
      context.moveTo(line.x, (height - line.length) / 2);
      context.lineTo(line.x, (height + line.length) / 2);
    }
    context.stroke();
  }, [samples, min, max, width, left, drawnWidth, scale]);

  return (
    <canvas
      ref={canvas}
      data-waveform=""
      style={{ position: 'absolute', left, top: 0, width: drawnWidth, height: '100%', pointerEvents: 'none' }}
    />
  );
});
