import { memo, useEffect, useRef } from 'react';
import { useScreen } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { MUSIC_ROW_HEIGHT, waveformLines } from './timeline_layout';

const STROKE = 1.5;

export interface WaveformCanvasProps {
  samples: readonly number[];
  min: number;
  max: number;
  /** The bar's width in pixels. */
  width: number;
}

/** The music's waveform across its bar; drawn again only when the samples, their extremes or the bar change. */
export const WaveformCanvas = memo(function WaveformCanvas({
  samples,
  min,
  max,
  width,
}: WaveformCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { scale } = useScreen();

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || element === undefined || context === null || context === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    const height = MUSIC_ROW_HEIGHT * scale;
    element.width = Math.max(1, Math.round(width * ratio));
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.strokeStyle = colors.timelineWaveform;
    context.lineWidth = STROKE;
    context.beginPath();
    for (const line of waveformLines(samples, min, max, width, height)) {
      context.moveTo(line.x, (height - line.length) / 2);
      context.lineTo(line.x, (height + line.length) / 2);
    }
    context.stroke();
  }, [samples, min, max, width, scale]);

  return (
    <canvas
      ref={canvas}
      data-waveform=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
});
