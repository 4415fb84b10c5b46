import { type ReactNode, useRef, useState } from 'react';
import { SliderFrame } from '../slider_frame';

export interface CustomBuilderSliderProps {
  /** 0 to 1. */
  value: number;
  /** The value where the finger was lifted (or tapped). */
  onChangeEnd: (value: number) => void;
  /** The visible track for the shown value. */
  builder: (value: number, min: number, max: number) => ReactNode;
}

/**
 * A slider drawn by `builder` that reports only the end of a drag. While a pointer is down the shown
 * value follows the finger and the parent's value is ignored; afterwards it follows the parent again.
 */
export function CustomBuilderSlider({ value, onChangeEnd, builder }: CustomBuilderSliderProps) {
  const [shown, setShown] = useState(value);
  const [parentValue, setParentValue] = useState(value);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(value);
  if (value !== parentValue) {
    setParentValue(value);
    if (!dragging) {
      setShown(value);
      latest.current = value;
    }
  }
  const show = (next: number) => {
    latest.current = next;
    setShown(next);
  };
  const end = () => onChangeEnd(latest.current);
  return (
    <div
      style={{ position: 'relative', width: '100%' }}
      onPointerDown={() => setDragging(true)}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
    >
      {builder(shown, 0, 1)}
      <div style={{ position: 'absolute', inset: 0 }}>
        <SliderFrame
          min={0}
          max={1}
          value={shown}
          onChanged={show}
          onDragEnd={end}
          onTapUp={end}
          dragging={dragging}
        >
          {null}
        </SliderFrame>
      </div>
    </div>
  );
}
