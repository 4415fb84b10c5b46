/*
 * Drives SeekBar with synthetic touch events on a slider of fixed width, then checks its ARIA
 * values, thumb position and the time reported on release.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../toolkit/tokens';
import { SeekBar } from './seek_bar';

/**
 * One pointerId ties down, moves and up into a single gesture.
 */
const pointer = { pointerId: 1, pointerType: 'touch', clientY: 9 };

function renderSeekBar(duration: number, position: number, width: number) {
  const onChangeEnd = vi.fn();
  render(
    <SeekBar
      duration={duration}
      position={position}
      onChangeEnd={onChangeEnd}
      builder={() => <span>时间</span>}
      activeColor={colors.accent}
      inactiveColor={colors.sliderTrack}
    />,
  );
  const slider = screen.getByRole('slider');
  // The test DOM does no layout, so the width is supplied here; with the left edge at 0, clientX
  // is the offset along the bar.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width, height: 18 }),
  );
  return { slider, onChangeEnd };
}

describe('SeekBar', () => {
  // In the first row, 100 of 200 px on a scale of 0 to 2 gives 1, reported as 1000 ms. In the
  // second, 1500.4 of 3000 px gives 1500.4, reported as 1500.
  it.each([
    // duration ms, width px, release x, maximum, reported ms
    [2900, 200, 100, 2, 1000],
    [3000, 3000, 1500.4, 3000, 1500],
  ])(
    'a %i ms clip on %i px released at %d: maximum %i, reports %i ms',
    (duration, width, x, max, reported) => {
      const { slider, onChangeEnd } = renderSeekBar(duration, 0, width);
      expect(slider).toHaveAttribute('aria-valuemax', String(max));
      fireEvent.pointerDown(slider, { ...pointer, clientX: 0 });
      fireEvent.pointerMove(slider, { ...pointer, clientX: x / 2 });
      fireEvent.pointerMove(slider, { ...pointer, clientX: x });
      fireEvent.pointerUp(slider, { ...pointer, clientX: x });
      // Comparing the full call list proves that the two moves reported nothing and the release
      // reported once.
      expect(onChangeEnd.mock.calls).toEqual([[reported]]);
    },
  );

  it('shows a position past the end with the thumb at the end', () => {
    const { slider } = renderSeekBar(5000, 7200, 100);
    expect(slider).toHaveAttribute('aria-valuenow', '5000');
    expect(slider.querySelector<HTMLElement>('[data-thumb]')?.style.left).toBe('100%');
  });
});
