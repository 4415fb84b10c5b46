/*
 * Checks how the two sliders turn pointer positions into values. The slider's box is mocked to a
 * fixed place and width, and the tests fire pointer events at positions computed from it.
 * `renderCustom` writes both callbacks into one list, which makes their order visible as well as
 * their values. The value passed in stays the same during a test, so each report is compared with
 * the starting value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSlider } from './app_slider';
import { CustomSlider } from './custom_slider';

/**
 * A pointer at x stands for (x - 20) / 200 of the range: 70 is a quarter of the way and 120 the
 * middle.
 */
const LEFT = 20;
const WIDTH = 200;

/** The slider on screen from x 20 to 220. */
function placed(): HTMLElement {
  // Call this after the render; `getByRole` throws unless exactly one slider is on screen.
  const slider = screen.getByRole('slider');
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: LEFT, y: 100, width: WIDTH, height: 30 }),
  );
  return slider;
}

/**
 * The height 115 is the middle of the mocked box, 100 plus half of 30. The shared `pointerId`
 * makes down, move and up one gesture.
 */
const pointer = { pointerId: 1, pointerType: 'touch', clientY: 115 };
function tapAt(slider: HTMLElement, x: number) {
  fireEvent.pointerDown(slider, { ...pointer, clientX: x });
  fireEvent.pointerUp(slider, { ...pointer, clientX: x });
}
/**
 * Needs at least two positions: with one, `rest` is empty and the pointer would be lifted at
 * undefined.
 */
function drag(slider: HTMLElement, xs: number[]) {
  const [first, ...rest] = xs;
  fireEvent.pointerDown(slider, { ...pointer, clientX: first });
  for (const x of rest) fireEvent.pointerMove(slider, { ...pointer, clientX: x });
  fireEvent.pointerUp(slider, { ...pointer, clientX: rest.at(-1) });
}

function renderCustom(min: number, max: number, value: number) {
  const events: string[] = [];
  render(
    <CustomSlider
      min={min}
      max={max}
      value={value}
      onChanged={(next) => events.push(`changed ${next}`)}
      onChangeEnd={() => events.push('end')}
      labelBuilder={(shown) => <span>{shown.toFixed(1)}x</span>}
    />,
  );
  return { slider: placed(), events };
}

describe('CustomSlider', () => {
  it('reports the middle of -500 to 500 as 0 for a tap there, then the end', () => {
    const { slider, events } = renderCustom(-500, 500, 120);
    // x is 120, half the width, so the value is -500 + 0.5 × 1000 = 0.
    tapAt(slider, LEFT + WIDTH / 2);
    expect(events).toEqual(['changed 0', 'end']);
  });

  it('calls only the end for a tap on the current value', () => {
    const { slider, events } = renderCustom(0, 2, 0.5);
    // x is 70, a quarter of the width, and 0.25 × 2 = 0.5 is the value already shown.
    tapAt(slider, LEFT + WIDTH / 4);
    expect(events).toEqual(['end']);
  });

  it.each([
    [
      'past the right end',
      [LEFT + 100, LEFT + 150, LEFT + 400],
      ['changed 1.625', 'changed 2', 'changed 2', 'end'],
    ],
    [
      'past the left end',
      [LEFT + 100, LEFT + 50, LEFT - 80],
      ['changed 0.875', 'changed 0.5', 'changed 0.5', 'end'],
    ],
  ])('reports the range’s end for a drag %s', (_, xs, expected) => {
    // The parent keeps the value at 1, so every step differs from it. The drag starts past the slop.
    const { slider, events } = renderCustom(0.5, 2, 1);
    // The range spans 1.5, so x 170 gives 0.5 + 0.75 × 1.5 = 1.625 and x 70 gives 0.5 + 0.25 × 1.5
    // = 0.875. The press reports nothing; the third change comes from lifting the pointer at the
    // last position.
    drag(slider, xs);
    expect(events).toEqual(expected);
  });

  it('shows the label over the thumb', () => {
    renderCustom(0.5, 2, 1);
    expect(screen.getByText('1.0x')).toBeInTheDocument();
  });
});

describe('AppSlider', () => {
  function renderApp(max: number, value: number) {
    const changed = vi.fn();
    render(AppSlider.whiteWithHollow({ max, value, onChanged: changed }));
    return { slider: placed(), changed };
  }

  it('ignores taps', () => {
    const { slider, changed } = renderApp(10_000, 0);
    tapAt(slider, LEFT + WIDTH / 2);
    expect(changed).not.toHaveBeenCalled();
  });

  it('follows drags, clamped to 0 and its maximum', () => {
    const { slider, changed } = renderApp(10_000, 0);
    // The press at 70 reports nothing. The move to 80 is 60 / 200 of 10,000 = 3000, and 520 lies
    // past the end, for the move and again for the lift.
    drag(slider, [LEFT + 50, LEFT + 60, LEFT + 500]);
    expect(changed.mock.calls.map(([value]) => value)).toEqual([3000, 10_000, 10_000]);
  });

  it('with a maximum of 0 shows no progress and reports nothing', () => {
    const { slider, changed } = renderApp(0, 0);
    // A range without width would make the fraction 0 / 0, so the check on '0%' also guards
    // against a NaN position.
    drag(slider, [LEFT + 50, LEFT + 120, LEFT + 180]);
    expect(changed).not.toHaveBeenCalled();
    expect(slider.querySelector('[data-thumb]')).toHaveStyle({ left: '0%' });
  });
});
