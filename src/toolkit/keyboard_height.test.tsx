/*
 * Checks that a component using the hook renders again with the new height when a fake keyboard
 * opens and closes.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, onTestFinished } from 'vitest';
import { FakeKeyboard } from '../platform/keyboard';
import { installPlatform } from '../platform/platform';
import { useKeyboardHeight } from './keyboard_height';

function Panel() {
  return <p>lifted by {useKeyboardHeight()}</p>;
}

it('follows the keyboard as it opens and closes', () => {
  const keyboard = new FakeKeyboard();
  // Installed before the render, because the hook reads `platform.keyboard` then; the returned
  // function runs when the test ends.
  onTestFinished(installPlatform({ keyboard }));
  render(<Panel />);
  act(() => keyboard.show(280));
  expect(screen.getByText('lifted by 280')).toBeInTheDocument();
  act(() => keyboard.hide());
  expect(screen.getByText('lifted by 0')).toBeInTheDocument();
});
