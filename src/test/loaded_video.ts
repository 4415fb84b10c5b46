import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** happy-dom loads no media: tells a video element it is ready and drawn, and lets play and pause take effect. */
export function loadVideo(element: HTMLVideoElement): void {
  let paused = true;
  Object.defineProperty(element, 'paused', { get: () => paused, configurable: true });
  element.play = vi.fn(async () => {
    paused = false;
  });
  element.pause = vi.fn(() => {
    paused = true;
  });
  fireEvent(element, new Event('loadedmetadata'));
  fireEvent(element, new Event('loadeddata'));
}
