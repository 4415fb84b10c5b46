/*
 * Exercises ToastHost together with the store behind toastHost: the default look, stacking,
 * repeated words and dismissal by handle. Toasts are shown from outside the component tree, so the
 * calls are wrapped in act to have the host render before the checks. The store outlives each
 * rendered host and is therefore emptied after every test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, toastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    toastHost.dismissAll();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
});

/**
 * Expiry and fade-out change the store from inside timers, so advancing the clock needs act as
 * well.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ToastHost', () => {
  it('shows the host defaults: bottom centre raised by 30, black at 87 %, radius 10, a 250 ms fade', async () => {
    render(<ToastHost />);
    act(() => {
      toastHost.show({ content: '已复制' });
    });
    // A toast mounts at opacity 0 and turns to 1 in an animation frame; 20 ms leaves room for that
    // frame.
    await advance(20);
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('已复制');
    expect(toast).toHaveStyle({
      background: 'rgba(0, 0, 0, 0.87)',
      borderRadius: '10px',
      opacity: '1',
      transition: 'opacity 250ms ease-in',
    });
    expect(toast.parentElement).toHaveStyle({ bottom: '30px' });
  });

  it('keeps two toasts in a row on screen until each one’s 2.3 s have passed', async () => {
    render(
      <ToastHost>
        <p>page</p>
      </ToastHost>,
    );
    act(() => {
      toastHost.show({ content: 'first' });
    });
    await advance(1000);
    act(() => {
      toastHost.show({ content: 'second' });
    });
    // At 2299 the first toast has 1 ms left; its fade then runs from 2300 to 2550.
    await advance(1299);
    expect(screen.getAllByRole('status')).toHaveLength(2);
    await advance(1 + 250);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // The time is now 3550, exactly the second toast's 1000 + 2300 + 250.
    await advance(1000);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('shows the same words once: a second toast of them keeps the first on for its own 2.3 s', async () => {
    render(<ToastHost />);
    // A plain text is its own key, but a view has none, so the bold variant must pass its words as
    // the key.
    const show = (key?: string) =>
      act(() => {
        toastHost.show(key === undefined ? { content: '网络错误~' } : { content: <b>{key}</b>, key });
      });
    show();
    show('请求错误');
    await advance(2000);
    show();
    show('请求错误');
    expect(screen.getAllByText('网络错误~')).toHaveLength(1);
    expect(screen.getAllByText('请求错误')).toHaveLength(1);
    // The repeat at 2000 restarted the timer, so the toast lasts until 4300 rather than 2300, and
    // at 4299 it still shows.
    await advance(2299);
    expect(screen.getByText('网络错误~')).toBeInTheDocument();
    await advance(1 + 250);
    expect(screen.queryByRole('status')).toBeNull();
    // Once the old entry is removed, the same words make a new toast.
    show();
    await advance(20);
    expect(screen.getByText('网络错误~')).toBeVisible();
  });

  it('fades a toast out when its handle dismisses it, and places it where asked', async () => {
    render(<ToastHost />);
    let handle: ReturnType<typeof toastHost.show> | undefined;
    act(() => {
      // The 10 s duration ensures that the handle, not the timer, ends this toast.
      handle = toastHost.show({ content: <b>saved</b>, position: 'top', offset: 75, duration: 10_000 });
    });
    await advance(20);
    expect(screen.getByRole('status').parentElement).toHaveStyle({ top: '75px' });
    act(() => handle?.dismiss());
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '0' });
    await advance(250);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
