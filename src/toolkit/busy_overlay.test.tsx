/*
 * Drives the shared busy overlay through its public functions and checks what a mounted host
 * shows: the status text, the accessible name, and the mask that keeps taps from the page. Calls
 * that change the overlay sit in `act`, so React has rendered the change before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusyOverlayHost, busyOverlay } from './busy_overlay';

// The overlay's state lives in one module-level store, so an overlay left on would show up in the
// next test's host.
afterEach(() => {
  act(() => busyOverlay.dismiss());
});

/**
 * The listener sits on an element around the host, so a click that the mask let bubble would reach
 * it.
 */
function renderHost(onPageTap = vi.fn()) {
  render(
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for any page that listens to taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div onClick={onPageTap}>
      <BusyOverlayHost>
        <p>page</p>
      </BusyOverlayHost>
    </div>,
  );
  return onPageTap;
}

describe('BusyOverlayHost', () => {
  it('shows the status, updates it when shown again, and hides on dismiss', () => {
    renderHost();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => busyOverlay.show('上传中'));
    expect(screen.getByRole('alertdialog', { name: '上传中' })).toHaveTextContent('上传中');
    act(() => busyOverlay.show('保存中'));
    // A second `show` replaces the status in the one state object, so the overlays do not stack.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('保存中');
    act(() => busyOverlay.dismiss());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(busyOverlay.isShowing).toBe(false);
  });

  // Both values fall back to the same label, as the host turns an undefined status into an empty
  // one.
  it.each([undefined, ''])('is named "请稍候" while it shows the status %o', (status) => {
    renderHost();
    act(() => busyOverlay.show(status));
    expect(screen.getByRole('alertdialog', { name: '请稍候' })).toBeInTheDocument();
  });

  // With no state set, `dismiss` returns before notifying. Dismissals are not counted either: one
  // hides the overlay and a second changes nothing.
  it('ignores a dismiss when nothing shows', () => {
    renderHost();
    expect(() => act(() => busyOverlay.dismiss())).not.toThrow();
    act(() => busyOverlay.show());
    act(() => busyOverlay.dismiss());
    act(() => busyOverlay.dismiss());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays up on a tap, which never reaches the page', async () => {
    const onPageTap = renderHost();
    act(() => busyOverlay.show('登录中'));
    const mask = screen.getByRole('alertdialog');
    expect(mask).toHaveStyle({ position: 'absolute', background: 'rgba(0, 0, 0, 0.5)' });
    await userEvent.click(mask);
    // The text lies inside the mask, so this click bubbles up to the mask's handler and is stopped
    // there.
    await userEvent.click(screen.getByText('登录中'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(onPageTap).not.toHaveBeenCalled();
  });
});
