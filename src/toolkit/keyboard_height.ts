import { useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';

function subscribe(onChange: () => void): () => void {
  return platform.keyboard.subscribe(onChange);
}

function height(): number {
  return platform.keyboard.height();
}

/** The on-screen keyboard's height in CSS pixels, 0 while it is hidden; the view follows its changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 0);
}
