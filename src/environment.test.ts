/*
 * Checks how `Environment` fills itself from a fake device, preference store and OAID channel.
 * Before each test its static state is reset and `initFirst` is run, as at an application start;
 * the test then arranges stored values or failures and calls `syncInit`. `Environment.reset` does
 * not touch the preferences, so a test can play a second start by repeating those steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceIdKey, Environment, macKey, oaidKey, udidKey } from './environment';
import { settings } from './flavor/settings';
import { setUpFakePlatform } from './platform/set_up_fake_platform';

const fake = setUpFakePlatform();
let delays: number[];
const fastRetry = () => ({
  oaidRetry: {
    // At 0.5 the random spread cancels out and the waits are exactly 400 and 800. These options
    // are merged over the module's `oaidRetry`, so its three attempts still apply, while `sleep`
    // records the wait and returns at once.
    random: () => 0.5,
    sleep: async (ms: number) => {
      delays.push(ms);
    },
  },
});

beforeEach(async () => {
  delays = [];
  // Has to come before `initFirst`, which stores the channel id in the state that a reset throws
  // away.
  Environment.reset();
  await Environment.initFirst();
});

describe('Environment.syncInit', () => {
  it('asks the OAID channel again after failures, about 400 ms and then 800 ms later', async () => {
    fake.oaidChannel.methods.getOaid.failTimes(2);
    fake.oaidChannel.methods.getOaid.answer = 'oaid-1';
    await Environment.syncInit(fastRetry());
    // Each attempt repeats the whole step, so `register` runs three times although only `getOaid`
    // failed.
    expect(fake.oaidChannel.methods.register.calls).toHaveLength(3);
    expect(delays).toEqual([400, 800]);
    expect(Environment.oaid).toBe('oaid-1');
    expect(fake.prefs.getString(oaidKey)).toBe('oaid-1');
  });

  it('leaves the OAID absent after three failures without failing', async () => {
    fake.oaidChannel.methods.register.failTimes(3);
    await Environment.syncInit(fastRetry());
    expect(fake.oaidChannel.methods.register.calls).toHaveLength(3);
    expect(Environment.oaid).toBeUndefined();
    // Storing comes after `register` in the attempt, so the key stays absent instead of holding an
    // empty string.
    expect(fake.prefs.has(oaidKey)).toBe(false);
  });

  it('stores an empty OAID when the channel gives none, and asks again at the next start', async () => {
    await Environment.syncInit(fastRetry());
    // An empty answer is a success and is not retried. The stored '' counts as missing when read,
    // so the next start asks once more, which makes two calls.
    expect(fake.prefs.getString(oaidKey)).toBe('');
    Environment.reset();
    await Environment.initFirst();
    await Environment.syncInit(fastRetry());
    expect(fake.oaidChannel.methods.getOaid.calls).toHaveLength(2);
  });

  it('keeps a stored OAID and device identifiers without asking', async () => {
    await fake.prefs.set(oaidKey, 'stored-oaid');
    await fake.prefs.set(deviceIdKey, 'stored-id');
    await fake.prefs.set(macKey, 'stored-mac');
    // Differs from the stored id, so the test would notice if the kit's answer replaced it.
    fake.device.id = 'kit-id';
    await Environment.syncInit(fastRetry());
    expect([Environment.oaid, Environment.deviceId, Environment.mac]).toEqual([
      'stored-oaid',
      'stored-id',
      'stored-mac',
    ]);
    expect(fake.oaidChannel.methods.getOaid.calls).toHaveLength(0);
  });

  it('takes the device id and MAC from the kit and stores only non-empty answers', async () => {
    fake.device.id = 'kit-id';
    fake.device.mac = '';
    await Environment.syncInit(fastRetry());
    expect(Environment.deviceId).toBe('kit-id');
    expect(fake.prefs.getString(deviceIdKey)).toBe('kit-id');
    // The empty answer still becomes the value for this run; as it is not stored, the next start
    // asks the kit again.
    expect(Environment.mac).toBe('');
    expect(fake.prefs.has(macKey)).toBe(false);
  });

  // A non-empty stored value wins, then the Android id, then a new UUID. A stored empty string
  // counts as missing, as the third case shows.
  it.each([
    { androidId: 'android-7', stored: undefined, udid: 'android-7' },
    { androidId: '', stored: undefined, udid: 'new-uuid' },
    { androidId: '', stored: '', udid: 'new-uuid' },
    { androidId: 'android-7', stored: 'kept', udid: 'kept' },
  ])('udid with Android id "$androidId" and stored $stored is $udid', async ({ androidId, stored, udid }) => {
    fake.device.device.androidId = androidId;
    fake.device.udids = ['new-uuid'];
    if (stored !== undefined) await fake.prefs.set(udidKey, stored);
    await Environment.syncInit(fastRetry());
    expect(Environment.udid).toBe(udid);
    expect(fake.prefs.getString(udidKey)).toBe(udid);
  });

  it('fails when the package information cannot be read', async () => {
    fake.device.failNext('packageInfo');
    // The package information is read first and outside any `try`, so its error reaches the
    // caller.
    await expect(Environment.syncInit(fastRetry())).rejects.toThrow('packageInfo');
  });

  it('falls back from external storage to application support to the temporary folder', async () => {
    // One folder throws and the other gives undefined; both count as a miss, and the search ends
    // at 'storage' inside the temporary folder.
    fake.device.failNext('externalStorageDirectory');
    fake.device.applicationSupport = undefined;
    await Environment.syncInit(fastRetry());
    expect(Environment.storageDirectory).toBe('/tmp/storage');
  });

  it('builds a user agent from the device when the web view gives none', async () => {
    fake.device.userAgent = undefined;
    await Environment.syncInit(fastRetry());
    expect(Environment.userAgent).toBe(
      'Mozilla/5.0 (Linux; Android 13; zh_CN; panther Build/TQ3A.230805.001)',
    );
    expect(Environment.appVersion).toBe('1.0.0');
  });
});

it('refuses late values before syncInit', () => {
  // The `beforeEach` above has run `initFirst` but not `syncInit`, so the channel id can be read
  // while the udid still throws.
  expect(() => Environment.udid).toThrow('before it was initialised');
  expect(Environment.channelId).toBe(settings.channelId);
});
