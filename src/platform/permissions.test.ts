/*
 * Checks how browser permission states become the port's statuses, using a spied Permissions API
 * and a scripted getUserMedia. The second group checks the order in which FakePermissions uses up
 * its scripted failures and answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPermissions, FakePermissions } from './permissions';

/**
 * Queues one answer per query call, in the order given; a request that prompts the device and is
 * refused uses two.
 */
function browserSays(...states: PermissionState[]) {
  const query = vi.spyOn(navigator.permissions, 'query');
  for (const state of states) query.mockResolvedValueOnce({ state } as PermissionStatus);
}

describe('web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the browser state %s of the camera as %s', async (state, expected) => {
    browserSays(state);
    expect(await createWebPermissions().status('camera')).toBe(expected);
  });

  it('counts the camera as granted where the browser cannot tell', async () => {
    vi.spyOn(navigator.permissions, 'query').mockRejectedValue(new TypeError('unknown permission'));
    expect(await createWebPermissions().status('camera')).toBe('granted');
  });

  it('always has the photo library and storage', async () => {
    // Photos and storage have no media constraints, so both methods answer before querying the
    // browser.
    const permissions = createWebPermissions();
    expect(await permissions.request('photos')).toBe('granted');
    expect(await permissions.status('storage')).toBe('granted');
  });

  it('asks the device when the browser would prompt, and reads a block as permanent', async () => {
    // The first state is read before asking and lets the request go on to the device; the second
    // is read after the refusal and makes it permanent.
    browserSays('prompt', 'denied');
    const getUserMedia = vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    // Without getUserMedia the request would stop at the first state and answer denied.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    try {
      expect(await createWebPermissions().request('microphone')).toBe('permanentlyDenied');
      expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    } finally {
      // Runs even when an expectation fails, so later tests do not see this device.
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });
});

describe('fake permissions', () => {
  it('answers scripted requests in turn and keeps the last answer as the status', async () => {
    const permissions = new FakePermissions();
    let askedWhileOpen = false;
    // The function waits in the queue and runs only when the second request reaches it; what it
    // returns becomes the stored status.
    permissions.answerNext('storage', 'denied', () => {
      askedWhileOpen = true;
      return 'permanentlyDenied';
    });

    expect(await permissions.request('storage')).toBe('denied');
    expect(await permissions.request('storage')).toBe('permanentlyDenied');
    expect(askedWhileOpen).toBe(true);
    expect(await permissions.status('storage')).toBe('permanentlyDenied');
    expect(await permissions.request('camera')).toBe('granted');
  });

  it('fails the next request when told', async () => {
    const permissions = new FakePermissions();
    permissions.failNext('storage');
    await expect(permissions.request('storage')).rejects.toThrow();
    // The failure was used up by the request before, and with no scripted answer the default
    // status applies.
    expect(await permissions.request('storage')).toBe('granted');
  });
});
