/*
 * Checks how Settings reads its flags from the preference store at construction and writes them
 * back through its update methods. A second Settings over the same store plays the part of a
 * restarted application. Listener counts show that an update notifies once per real change and not
 * at all when the write fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/platform';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { agreePrivacyKey, firstTimeOpenAppKey, Settings, showPerformanceOverlayKey } from './settings';

describe('Settings', () => {
  const fake = setUpFakePlatform(({ prefs }) => ({ prefs }));

  beforeEach(async () => {
    // The constructor reads the flags synchronously, so the preferences must be open before a test
    // makes a Settings.
    await fake.prefs.open();
  });

  function countNotifications(settings: Settings): () => number {
    let count = 0;
    settings.addListener(() => count++);
    // Returns a function because a plain number would be fixed at the time of the call.
    return () => count;
  }

  it('reads absent flags as never stored, and stored ones as they are', async () => {
    await fake.prefs.set(showPerformanceOverlayKey, true);
    const settings = new Settings();
    expect(settings.isFirstTimeOpenApp).toBeUndefined();
    expect(settings.showPerformanceOverlay).toBe(true);
  });

  it('marks the first start done once: a restart reads no, a second call stores nothing', async () => {
    const settings = new Settings();
    const notifications = countNotifications(settings);
    await settings.updateIsFirstTimeOpenApp();
    expect(new Settings().isFirstTimeOpenApp).toBe(false);
    expect(fake.prefs.getBool(firstTimeOpenAppKey)).toBe(false);

    // Removing the key behind the model's back makes a second write detectable: the model still
    // holds false and must return before storing.
    await fake.prefs.remove(firstTimeOpenAppKey);
    await settings.updateIsFirstTimeOpenApp();
    expect(fake.prefs.has(firstTimeOpenAppKey)).toBe(false);
    expect(notifications()).toBe(1);
  });

  // A stored consent wins. Without one, consent follows from a first launch stored as exactly
  // false, so an absent flag and true both read as not agreed.
  it.each([
    // stored consent, stored first-launch flag, consent read
    [undefined, undefined, false],
    [undefined, true, false],
    [undefined, false, true],
    [true, undefined, true],
  ])('with consent %s and first launch %s reads consent as %s', async (agreed, firstTime, expected) => {
    if (agreed !== undefined) await fake.prefs.set(agreePrivacyKey, agreed);
    if (firstTime !== undefined) await fake.prefs.set(firstTimeOpenAppKey, firstTime);
    expect(new Settings().agreePrivacy).toBe(expected);
  });

  it('keeps the consent apart from the first launch, which stays open', async () => {
    const settings = new Settings();
    const notifications = countNotifications(settings);
    await settings.updateAgreePrivacy();
    await settings.updateAgreePrivacy();
    const relaunched = new Settings();
    expect(relaunched.agreePrivacy).toBe(true);
    expect(relaunched.isFirstTimeOpenApp).toBeUndefined();
    expect(notifications()).toBe(1);
  });

  it('stores a changed value and notifies; the same value again changes nothing', async () => {
    const settings = new Settings();
    const notifications = countNotifications(settings);
    await settings.updateAgreeVideoProtcol(true);
    await settings.updateAgreeVideoProtcol(true);
    // The flag was absent, and undefined differs from false, so this counts as a change: one
    // notification for the protocol and one for the overlay.
    await settings.updateShowPerformanceOverlay(false);
    expect(settings.agreeVideoProtcol).toBe(true);
    expect(settings.showPerformanceOverlay).toBe(false);
    expect(notifications()).toBe(2);
  });

  it('leaves the flag and the listeners alone when the store fails', async () => {
    const settings = new Settings();
    const notifications = countNotifications(settings);
    installPlatform({
      prefs: Object.assign(Object.create(fake.prefs), {
        set: () => Promise.reject(new Error('disk full')),
      }),
    });
    await expect(settings.updateIsCommitAppReview()).rejects.toThrow('disk full');
    // The flag is assigned after the awaited write, so a rejection leaves it untouched.
    expect(settings.isCommitAppReview).toBeUndefined();
    expect(notifications()).toBe(0);
  });
});
