import { useEffect, useRef, useState } from 'react';

/** `text`, taken up at most once a frame, so that a fast stream does not render the answer per event. */
export function useFrameText(text: string): string {
  const [shown, setShown] = useState(text);
  const latest = useRef(text);
  latest.current = text;
  const frame = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (shown === text || frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      setShown(latest.current);
    });
  }, [text, shown]);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return shown;
}
