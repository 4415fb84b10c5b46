/*
 * Renders `AfterLayout` under fake timers to show that its callback waits for a frame, runs once
 * and is dropped with the view.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AfterLayout } from './after_layout';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * At 60 frames a second a frame takes about 16.7 ms, so 20 ms passes one frame but not two.
 */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

it('calls back once after the first frame, however often the view re-renders', async () => {
  const callback = vi.fn();
  const { rerender } = render(<AfterLayout callback={callback}>list</AfterLayout>);
  expect(callback).not.toHaveBeenCalled();
  await nextFrame();
  for (let i = 0; i < 3; i++) {
    rerender(<AfterLayout callback={callback}>list {i}</AfterLayout>);
    await nextFrame();
  }
  expect(callback).toHaveBeenCalledTimes(1);
});

// Unmounting before the frame runs the effect's cleanup, which cancels the requested frame.
it('does not call back once the view is gone', async () => {
  const callback = vi.fn();
  const { unmount } = render(<AfterLayout callback={callback}>list</AfterLayout>);
  unmount();
  await nextFrame();
  expect(callback).not.toHaveBeenCalled();
});
