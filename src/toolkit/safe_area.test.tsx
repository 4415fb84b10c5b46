/*
 * Checks that useSafeArea turns resolved padding values into numbers and re-renders its view after
 * a rotation, with getComputedStyle mocked to supply the insets.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { useSafeArea } from './safe_area';

function Bar() {
  const { top, bottom } = useSafeArea();
  return (
    <p>
      {top}/{bottom}
    </p>
  );
}

it('reads the insets the browser resolves and follows a rotation', () => {
  const insets = { top: '44px', right: '0px', bottom: '34px', left: '0px' };
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () =>
      ({
        getPropertyValue: (name: string) => insets[name.replace('padding-', '') as keyof typeof insets] ?? '',
      }) as CSSStyleDeclaration,
  );
  render(<Bar />);
  expect(screen.getByText('44/34')).toBeInTheDocument();
  act(() => {
    // The mock reads this same object on each call, so the change is picked up when the event
    // triggers a new measurement.
    insets.top = '0px';
    insets.bottom = '21px';
    window.dispatchEvent(new Event('orientationchange'));
  });
  expect(screen.getByText('0/21')).toBeInTheDocument();
});
