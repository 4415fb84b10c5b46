/*
 * Checks that ScreenAdaptation derives its scale from the frame's width and passes it on both
 * ways, as the useScreen value and as the --dp property, at first render and after a resize.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { dp, ScreenAdaptation, useScreen } from './screen_adaptation';

function frameOf(width: number, height: number) {
  const frame = document.createElement('div');
  const size = { width, height };
  // Replaces the layout measurement; `size` is read at each call, so resize only has to change it
  // and dispatch the event.
  frame.getBoundingClientRect = () => DOMRect.fromRect(size);
  return {
    frame,
    resize(nextWidth: number, nextHeight: number) {
      size.width = nextWidth;
      size.height = nextHeight;
      window.dispatchEvent(new Event('resize'));
    },
  };
}

function Probe() {
  const { width, height, scale } = useScreen();
  return (
    <p style={{ width: dp(100) }}>
      {width}×{height} at {scale}
    </p>
  );
}

it('scales the design to the frame width and follows its resizing', () => {
  // 750 / 375 gives a scale of 2.
  const { frame, resize } = frameOf(750, 1624);
  const { container } = render(
    <ScreenAdaptation frame={frame}>
      <Probe />
    </ScreenAdaptation>,
  );
  const root = container.firstElementChild as HTMLElement;
  expect(screen.getByText('750×1624 at 2')).toBeInTheDocument();
  expect(root.style.getPropertyValue('--dp')).toBe('2px');
  // dp's text does not contain the scale, so a new --dp on the root resizes the element without
  // changing its own style.
  expect(screen.getByText(/at 2/).style.width).toBe('calc(100 * var(--dp, 1px))');

  act(() => resize(375, 812));
  expect(screen.getByText('375×812 at 1')).toBeInTheDocument();
  expect(root.style.getPropertyValue('--dp')).toBe('1px');
});
