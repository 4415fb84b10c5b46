/*
 * Presses and releases the compare button with pointer events and checks the picture choice, the
 * pressed state and the icon together. The button keeps no state of its own here: a small parent
 * holds it and shows it as text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CompareButton, compareLabel } from './compare_button';

/**
 * Plays the parent: it feeds the reported state back into the button. An output element has the
 * role "status", by which the tests find the text.
 */
function Held() {
  const [held, setHeld] = useState(false);
  return (
    <>
      <CompareButton held={held} onHeld={setHeld} />
      <output>{held ? '原图' : '结果'}</output>
    </>
  );
}

const button = () => screen.getByRole('button', { name: compareLabel });

describe('CompareButton', () => {
  it('shows the input photo while pressed, with the icon mirrored', () => {
    render(<Held />);
    expect(screen.getByRole('status')).toHaveTextContent('结果');
    fireEvent.pointerDown(button(), { pointerId: 1 });
    expect(screen.getByRole('status')).toHaveTextContent('原图');
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    expect(button().querySelector('img')?.style.transform).toBe('scaleX(-1)');
  });

  // Each ending is sent alone, so every one of them must release the button without help from the
  // others.
  it.each([
    ['lifting the finger', (target: HTMLElement) => fireEvent.pointerUp(target, { pointerId: 1 })],
    ['a cancelled touch', (target: HTMLElement) => fireEvent.pointerCancel(target, { pointerId: 1 })],
    ['the end of a drag', (target: HTMLElement) => fireEvent.lostPointerCapture(target, { pointerId: 1 })],
  ])('shows the result again after %s', (_, end) => {
    render(<Held />);
    fireEvent.pointerDown(button(), { pointerId: 1 });
    end(button());
    expect(screen.getByRole('status')).toHaveTextContent('结果');
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    // An empty transform means that the mirroring is gone, not just turned to another value.
    expect(button().querySelector('img')?.style.transform).toBe('');
  });
});
