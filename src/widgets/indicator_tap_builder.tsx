import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

export interface IndicatorTapBuilderProps {
  /**
   * Builds the view from the busy flag and the tap callback, which is absent while the action runs (so the
   * button is disabled). The callback answers the action's outcome; its failure passes on.
   */
  builder: (busy: boolean, onTap: (() => Promise<void>) | undefined) => ReactNode;
  onTap: () => Promise<unknown> | unknown;
}

/** Runs an asynchronous action on a tap and ignores further taps until it has finished. */
export function IndicatorTapBuilder({ builder, onTap }: IndicatorTapBuilderProps) {
  const [busy, setBusy] = useState(false);
  // The flag in state only reaches the view at its next render; a second tap in between is caught here.
  const running = useRef(false);
  const mounted = useRef(true);
  const action = useRef(onTap);
  action.current = onTap;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    if (mounted.current) setBusy(true);
    try {
      await action.current();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return builder(busy, busy ? undefined : tap);
}
