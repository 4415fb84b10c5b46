import { useEffect, useState } from 'react';

/**
 * Runs `callback` in a task of its own after the browser has painted the next frame: work that may wait
 * for what is being put on screen to show first. A page that is not shown paints no frames; there it
 * runs in the next task.
 */
export function afterNextPaint(callback: () => void): void {
  if (document.visibilityState === 'hidden') {
    setTimeout(callback, 0);
    return;
  }
  // A frame's animation callbacks run before its paint; a task posted from one runs after it.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * False until the frame that first shows the calling view has been painted, true from then on: the
 * view's first requests wait for it, so that starting them does not hold back its first paint.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
