import { type ReactNode, useRef, useState } from 'react';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { SliderFrame } from './slider_frame';
import { sliderFraction } from './slider_value';

export interface SeekBarProps {
  /** The media's length in milliseconds. */
  duration: number;
  /** The current position in milliseconds, updated by the owner. */
  position: number;
  /** The position chosen by a drag, in milliseconds. */
  onChangeEnd: (position: number) => void;
  /** What shows below the slider (the owner's times). */
  builder: () => ReactNode;
  activeColor: string;
  inactiveColor: string;
}

const TRACK = 5;
const THUMB_WIDTH = 12;
const THUMB_HEIGHT = 18;

/** Media of 3 s or more is scrubbed by the millisecond, shorter media by the whole second. */
export function seekUnit(duration: number): number {
  return Math.trunc(duration / 1000) > 2 ? 1 : 1000;
}

/**
 * A position slider of recorded media with its own thumb: it follows `position` except while a drag is
 * under way, and reports the chosen position, in whole units of the slider, when the finger is lifted.
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
  builder,
  activeColor,
  inactiveColor,
}: SeekBarProps) {
  const unit = seekUnit(duration);
  const max = Math.max(0, Math.trunc(duration / unit));
  const [dragged, setDragged] = useState<{ value: number; position: number } | undefined>(undefined);
  const dragging = useRef(false);
  // Kept after the release until the owner moves the position, so the thumb does not jump back.
  if (dragged !== undefined && !dragging.current && dragged.position !== position) setDragged(undefined);
  const value = Math.min(max, dragged?.value ?? Math.trunc(position / unit));
  const latest = useRef(value);
  latest.current = value;

  const move = (next: number) => {
    dragging.current = true;
    latest.current = next;
    setDragged({ value: next, position });
  };
  const release = () => {
    dragging.current = false;
    setDragged({ value: latest.current, position });
    onChangeEnd(Math.round(latest.current) * unit);
  };
  const at = `${sliderFraction(value, 0, max) * 100}%`;
  return (
    <div>
      <div style={{ position: 'relative', height: dp(THUMB_HEIGHT) }}>
        <SliderFrame min={0} max={max} value={value} onChanged={move} onDragEnd={release} onTapUp={release}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              height: dp(TRACK),
              marginTop: dp(-TRACK / 2),
              background: inactiveColor,
            }}
          >
            <div data-played="" style={{ width: at, height: '100%', background: activeColor }} />
          </div>
          <div
            data-thumb=""
            style={{
              position: 'absolute',
              top: '50%',
              left: at,
              width: dp(THUMB_WIDTH),
              height: dp(THUMB_HEIGHT),
              margin: `${dp(-THUMB_HEIGHT / 2)} 0 0 ${dp(-THUMB_WIDTH / 2)}`,
              borderRadius: dp(6),
              background: colors.seekThumbOuter,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{ width: dp(6), height: dp(12), borderRadius: dp(3), background: colors.seekThumbInner }}
            />
          </div>
        </SliderFrame>
      </div>
      <div style={{ height: dp(3) }} />
      {builder()}
    </div>
  );
}
