/*
 * Drives the pull-to-refresh indicator with simulated mouse drags on fake timers. `setUp` renders
 * it around a paragraph with an `onRefresh` that stays pending until `finish` is called, and
 * `pull` performs one whole drag. The tests then step through the snap, refresh and shrink times
 * and watch the element with the status role come and go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRefreshIndicator } from './custom_refresh_indicator';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A mouse drag from (0, 10) down by `dy` pixels; happy-dom lays nothing out, so the pull is against the window. */
function pull(target: HTMLElement, dy: number) {
  // The indicator arms at 1/1.5 of a quarter of the window's height, that is one sixth of it; the
  // distances 300 and 60 used below lie on either side of that.
  const at = (y: number) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: y });
  fireEvent.pointerDown(target, at(10));
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(window, at(10 + (dy * step) / 5));
  fireEvent.pointerUp(window, at(10 + dy));
}

function setUp(canRefresh: () => boolean) {
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <CustomRefreshIndicator onRefresh={onRefresh} canRefresh={canRefresh}>
      <p>内容</p>
    </CustomRefreshIndicator>,
  );
  // `finish` is wrapped because the variable gets its real resolver only when `onRefresh` is
  // called, after this object has been returned.
  return { onRefresh, finish: () => finish(), content: screen.getByText('内容') };
}

describe('pull-to-refresh', () => {
  it('refreshes when released armed, and stays until the refresh completes', async () => {
    const { onRefresh, finish, content } = setUp(() => true);
    pull(content, 300);
    // `onRefresh` runs only after the 150 ms snap, not at the release itself.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: '正在刷新' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => finish());
    // The shrink takes 200 ms, and only then does the phase return to idle and remove the element.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['a pull released before it was armed', () => true, 60],
    ['a pull while the model may not refresh', () => false, 300],
  ])('%s does nothing', async (_name, canRefresh, dy) => {
    const { onRefresh, content } = setUp(canRefresh);
    pull(content, dy);
    // Longer than the 200 ms slide back, so an unarmed indicator has had time to disappear.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
