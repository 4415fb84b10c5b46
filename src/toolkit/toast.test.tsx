/*
 * Follows a toast from the Toast shortcuts to the host: the options each shortcut passes on, how
 * long its toast stays on a mounted ToastHost, and the text made from an error. The first group
 * replaces the host's show with a spy, the second runs on fake timers, and the third calls
 * toastErrorText directly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast';
import { toastErrorText } from './toast_error_text';
import { ToastHost, toastHost } from './toast_host';

describe('where each toast shows', () => {
  it.each([
    ['show', () => Toast.show('已保存'), { position: 'center' }],
    ['show at the top', () => Toast.show('已保存', { position: 'top' }), { position: 'top' }],
    ['showSuccess', () => Toast.showSuccess('保存成功'), { position: 'center' }],
    // The host's own place: the bottom centre, raised by its offset.
    ['showError', () => Toast.showError(new Error('失败')), { position: undefined }],
  ])('%s', (_, show, expected) => {
    const spy = vi.spyOn(toastHost, 'show').mockReturnValue({ dismiss: () => {} });
    show();
    expect(spy).toHaveBeenCalledOnce();
    const options = spy.mock.calls[0]?.[0];
    expect(options?.position).toBe(expected.position);
    // Every toast stays the host's 2.3 s.
    expect(options?.duration).toBeUndefined();
  });
});

describe('toasts on the host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // Dismissing only starts the fades; running the timers then removes the entries, so the store
    // shared by the tests is empty for the next one. Both must come before the real timers return,
    // because the fades wait on the fake ones.
    act(() => toastHost.dismissAll());
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('keeps two toasts in a row visible until each one’s 2.3 s have passed', () => {
    act(() => Toast.show('第一条'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => Toast.showSuccess('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(2);

    // The clock now stands at 2550: the first toast began to fade at 2300 and is just gone, while
    // the second, shown at 1000, stays until 3300.
    act(() => vi.advanceTimersByTime(1300 + 250));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();

    // This reaches 3800, past the second toast's end at 3300 + 250 = 3550.
    act(() => vi.advanceTimersByTime(1000 + 250));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('shows a success toast with its check mark above the text', () => {
    act(() => Toast.showSuccess('保存成功'));
    const text = screen.getByText('保存成功');
    const box = text.parentElement as HTMLElement;
    expect(box.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    expect(box).toHaveStyle({ flexDirection: 'column' });
  });
});

describe('the text of an error toast', () => {
  // The toString text differs from every expected one, so a toast that merely converted the error
  // to a string would fail.
  const described = (text: string | undefined) => ({ toastText: () => text, toString: () => 'Described' });

  it.each([
    ['an error that describes itself', described('余额不足'), '余额不足'],
    ['an error that leaves it to the general rules', described(undefined), '请求失败，请稍后重试'],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), '请求超时，请稍后重试'],
    ['any other error, whose English text is for developers', new Error('boom'), '请求失败，请稍后重试'],
    ['a text', '余额不足', '余额不足'],
    ['nothing', undefined, '请求失败，请稍后重试'],
  ])('for %s', (_, error, expected) => {
    expect(toastErrorText(error)).toBe(expected);
  });
});
