/*
 * Checks that a press on the comparison slider becomes a share of its width, and that the aria
 * value, the divider's offset and the clip over the upper photo all agree on that share. The cases
 * cover both edges, the middle and a press left of the box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ComparisonView } from './comparison_view';

function area(): HTMLElement {
  const slider = screen.getByRole('slider', { name: '对比分界' });
  // A DOM without layout reports zero width, and the component ignores presses on such a box. With
  // left 0 and width 200, x 100 gives 0.5.
  slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 300 }) as DOMRect;
  return slider;
}

describe('ComparisonView', () => {
  it('starts with the divider in the middle', () => {
    render(<ComparisonView before="https://a.test/before.png" after="https://a.test/after.png" />);
    expect(screen.getByRole('slider', { name: '对比分界' })).toHaveAttribute('aria-valuenow', '0.5');
    expect(screen.getByTestId('divider').style.left).toBe('50%');
  });

  it.each([
    { x: 0, p: 0, clip: 'inset(0 100% 0 0)' },
    { x: 100, p: 0.5, clip: 'inset(0 50% 0 0)' },
    { x: 200, p: 1, clip: 'inset(0 0% 0 0)' },
    { x: -30, p: 0, clip: 'inset(0 100% 0 0)' },
  ])('a tap at x $x sets p to $p', ({ x, p, clip }) => {
    render(<ComparisonView before="https://a.test/before.png" after="https://a.test/after.png" />);
    fireEvent.pointerDown(area(), { clientX: x, pointerId: 1 });
    expect(screen.getByRole('slider', { name: '对比分界' })).toHaveAttribute('aria-valuenow', String(p));
    expect(screen.getByTestId('divider').style.left).toBe(`${p * 100}%`);
    // The clip is set on the element around the layer, not on the layer itself.
    const clipper = screen.getByTestId('before-layer').parentElement as HTMLElement;
    expect(clipper.style.clipPath).toBe(clip);
  });
});
