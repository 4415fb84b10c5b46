/*
 * Checks that the window-level hooks cancel and print uncaught errors and rejections, and that the
 * printed summary leaves out sensitive data. The tests dispatch made-up events on `window` and
 * read `defaultPrevented` and a silenced `console.error`. The hooks are global, so `uninstall`
 * carries each test's remover to `afterEach`, which runs even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorSummary, installErrorHooks } from './error_hooks';

let uninstall: (() => void) | undefined;

afterEach(() => {
  uninstall?.();
  vi.unstubAllEnvs();
});

/**
 * A plain Event given the `reason` field that the hook reads. It must be cancelable, or
 * `defaultPrevented` would stay false; the promise is a resolved one, so no real rejection arises.
 */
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
    // The same function comes back, which shows that the second call added no handlers.
    expect(installErrorHooks()).toBe(uninstall);
    window.dispatchEvent(uncaughtError(new Error('once')));
    expect(print).toHaveBeenCalledTimes(1);
    // `afterEach` calls it again, which does nothing more.
    uninstall();
    const event = uncaughtError(new Error('after'));
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('prints in a production build too', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    uninstall = installErrorHooks();
    window.dispatchEvent(unhandledRejection(new TypeError('upload failed')));
    expect(print).toHaveBeenCalledTimes(1);
    expect(String(print.mock.calls[0]?.[0])).toContain('TypeError: upload failed');
  });
});

describe('errorSummary', () => {
  const token = 'eyJ-token-of-the-user';
  // Holds secrets in two places: in fields beside the message, and in the message's own query
  // string.
  const carrying = Object.assign(new Error('HTTP status 500 for GET http://h/v1/login?code=wx-code&page=1'), {
    request: { headers: { Authorization: token }, body: '{"password":"pw"}' },
  });

  it("prints an error's name, message and stack, never what it carries or a hidden query value", () => {
    const summary = errorSummary(carrying);
    // Only the value of `code` is masked; `page=1` stays readable.
    expect(summary).toMatch(/^Error: HTTP status 500 for GET http:\/\/h\/v1\/login\?code=\*\*\*&page=1\n/);
    // The stack names this test file, so finding it proves that the stack is printed.
    expect(summary).toContain('error_hooks.test');
    for (const secret of [token, 'wx-code', 'password']) expect(summary).not.toContain(secret);
  });

  it.each([
    ['a request-like object', { headers: { Authorization: token } }, '[object Object]'],
    ['a text', 'failed: /v1/tool?udid=abc', 'failed: /v1/tool?udid=***'],
    ['nothing', undefined, 'undefined'],
  ])('prints %s compactly', (_case, reason, printed) => {
    expect(errorSummary(reason)).toBe(printed);
  });
});
