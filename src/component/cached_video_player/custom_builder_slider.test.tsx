/*
 * Drives the slider with pointer events and checks what it shows and what it reports at release.
 * The builder prints the shown value into an `output`, which is found by its implicit `status`
 * role.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomBuilderSlider } from './custom_builder_slider';

const pointer = { pointerId: 1, pointerType: 'touch', clientY: 10 };

function renderSlider(value: number, onChangeEnd: (value: number) => void) {
  const view = (next: number) => (
    <CustomBuilderSlider
      value={next}
      onChangeEnd={onChangeEnd}
      builder={(shown) => <output>{shown}</output>}
    />
  );
  const { rerender } = render(view(value));
  const slider = screen.getByRole('slider');
  // A track 100 wide starting at x 0 makes positions easy to read as values: clientX 70 is 0.7.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 25 }),
  );
  return { slider, rerender: (next: number) => rerender(view(next)) };
}

describe('CustomBuilderSlider', () => {
  it('ignores the parent while a finger is down, reports one end per release and follows the parent after', () => {
    const onChangeEnd = vi.fn();
    const { slider, rerender } = renderSlider(0.2, onChangeEnd);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 20 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 50 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 70 });
    expect(screen.getByRole('status')).toHaveTextContent('0.7');

    // The parent's 0.3 is noted but not shown, since a pointer is still down.
    rerender(0.3);
    expect(screen.getByRole('status')).toHaveTextContent('0.7');
    expect(onChangeEnd).not.toHaveBeenCalled();

    fireEvent.pointerUp(slider, { ...pointer, clientX: 70 });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(0.7);

    // A different value from the parent is needed here: after the release the slider keeps 0.7
    // until the parent's value changes from 0.3.
    rerender(0.71);
    expect(screen.getByRole('status')).toHaveTextContent('0.71');
  });

  it('reports a tap where it landed', () => {
    const onChangeEnd = vi.fn();
    const { slider } = renderSlider(0, onChangeEnd);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 40 });
    fireEvent.pointerUp(slider, { ...pointer, clientX: 40 });
    expect(onChangeEnd.mock.calls).toEqual([[0.4]]);
  });
});
