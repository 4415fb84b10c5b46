import { afterEach, describe, expect, it, vi } from 'vitest';
import { installErrorHooks } from './error_hooks';

let uninstall: (() => void) | undefined;

afterEach(() => uninstall?.());

function unhandledRejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), {
    reason,
    promise: Promise.resolve(),
  });
}

function uncaughtError(error: Error): Event {
  return new ErrorEvent('error', { error, message: error.message, cancelable: true });
}

describe('installErrorHooks', () => {
  it.each([
    ['an unhandled rejection', () => unhandledRejection(new Error('upload failed'))],
    ['a thrown error', () => uncaughtError(new Error('tap handler failed'))],
  ])('swallows %s and prints it in development', (_, makeEvent) => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    uninstall = installErrorHooks();
    const event = makeEvent();
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('installs one pair of handlers however often it is called, and uninstalls them', () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    uninstall = installErrorHooks();
    expect(installErrorHooks()).toBe(uninstall);
    window.dispatchEvent(uncaughtError(new Error('once')));
    expect(print).toHaveBeenCalledTimes(1);
    uninstall();
    const event = uncaughtError(new Error('after'));
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
