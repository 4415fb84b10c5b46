/*
 * Checks on fake timers that the sliding box outlives `shown` by exactly `slideFromBelowMs`, then
 * mounts again and ends up raised.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SlideFromBelow, slideFromBelowMs } from './slide_from_below';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const show = (shown: boolean) => (
  <SlideFromBelow shown={shown}>
    <button type="button">新增</button>
  </SlideFromBelow>
);
/**
 * The box is the button's parent; once it is unmounted the optional chain gives undefined, not
 * null.
 */
const box = () => screen.queryByRole('button', { name: '新增' })?.parentElement;

it('is there from the start when shown, slides away when hidden, and rises again when shown', async () => {
  const view = render(show(true));
  expect(box()).toHaveStyle({ transform: 'translateY(0)' });

  view.rerender(show(false));
  expect(box()).toHaveStyle({ transform: 'translateY(100%)' });
  // One millisecond short of 280 the box must still be mounted; the next one fires the removal
  // timer.
  await act(() => vi.advanceTimersByTimeAsync(slideFromBelowMs - 1));
  expect(box()).toBeDefined();
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(box()).toBeUndefined();

  view.rerender(show(true));
  expect(box()).toHaveStyle({
    transform: 'translateY(0)',
    transition: `transform ${slideFromBelowMs}ms ease-out`,
  });
});
