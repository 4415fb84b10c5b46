import { useEffect, useEffectEvent } from 'react';
import { platform } from '../../platform/platform';

/** Calls `onInactive` each time the application becomes inactive, while the calling view is mounted. */
export function useAppInactive(onInactive: () => void): void {
  const react = useEffectEvent(onInactive);
  useEffect(
    () =>
      platform.lifecycle.subscribe((state) => {
        if (state === 'inactive') react();
      }),
    [],
  );
}
