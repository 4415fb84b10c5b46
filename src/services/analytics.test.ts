/*
 * Checks the two sides of `Analytics`: reports sent over HTTP to a collector, and the native kit
 * started through a platform channel. Reports go to the harness server, which records their
 * queries and can be told to fail; channel calls are recorded by the harness platform. The two
 * sides treat failure in opposite ways: `report` swallows it, while `init` passes it to the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../environment';
import { Flavor } from '../flavor/flavor';
import { Server } from '../flavor/server';
import { settings } from '../flavor/settings';
import { Analytics, analyticsEventPath } from './analytics';
import { setUpApiHarness } from './api/api_test_harness';
import { UserInfo } from './api/model/user_info';
import { UserStore } from './user_store';

const harness = setUpApiHarness({ token: 'a token' });

// Points the collector address at the harness under `/analytics/`, which is why the tests look for
// the event path behind that prefix.
beforeEach(async () => {
  await Server.changeServer(new Server('mock', harness.apiUrl, `${harness.url}/analytics/`));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Also asserts that exactly one report arrived, so a duplicate fails the test before its fields
 * are compared.
 */
async function lastReport() {
  const reports = await harness.control.analyticsEvents();
  expect(reports).toHaveLength(1);
  return reports[0]?.query ?? {};
}

describe('Analytics.report', () => {
  it('sends the event with the installation fields, every value as text', async () => {
    // Only `Date` is faked, to fix the `time` field; the real timers keep running for the HTTP
    // request.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_717_000_000_123);
    Environment.oaid = 'oaid-7';
    Environment.deviceId = 'device-9';
    await UserStore.changeUser(new UserInfo({ username: 'qev_member' }));

    await Analytics.reportActivation();

    expect(await lastReport()).toEqual({
      event_name: 'activation',
      app_id: String(Flavor.global.appId),
      os_name: 'android',
      udid: Environment.udid,
      user_unique_id: 'qev_member',
      time: '1717000000123',
      device_model: 'Pixel 7',
      brand: Environment.userAgent,
      oaid: 'oaid-7',
      app_version: '1.0.0',
      ssid: 'device-9',
      app_name: Environment.channelId,
      android_id: Environment.udid,
    });
  });

  // No user, oaid or device id is set here, so `eventQuery` leaves them undefined. The harness
  // reads a bare key back as null, which differs from a key that was not sent.
  it('sends the values it lacks as bare keys', async () => {
    await Analytics.report('register');
    const query = await lastReport();
    expect(query).toMatchObject({ event_name: 'register', user_unique_id: null, oaid: null, ssid: null });
    expect(query.android_id).toBe(query.udid);
  });

  it('carries none of the API headers', async () => {
    await Analytics.reportActivation();
    const [request] = await harness.control.requests(`/analytics${analyticsEventPath}`);
    for (const header of [
      'sign',
      'udid',
      'timestamp',
      'version',
      'authorization',
      'appid',
      'versionid',
      'os',
    ]) {
      expect(request?.headers).not.toHaveProperty(header);
    }
  });

  // Whatever is thrown inside `report` ends in its catch, so the promise resolves and nothing is
  // shown. Any code other than 0 counts as a refusal there, 1 as much as 1001.
  it.each([
    ['status 500', { status: 500 }],
    ['code 1', { code: 1 }],
    ['code 1001', { code: 1001 }],
    ['a dropped connection', { failure: 'network' as const }],
    ['a body that is no JSON', { failure: 'badBody' as const }],
  ])('drops a report the collector answers with %s, showing nothing', async (_case, injection) => {
    await harness.control.inject({ path: `/analytics${analyticsEventPath}`, ...injection });
    await expect(Analytics.reportActivation()).resolves.toBeUndefined();
    expect(harness.client.shown).toEqual({ errors: [], sensitive: [] });
  });

  it('drops a report answered without a body', async () => {
    // Replaces the network for this test alone; the `afterEach` above puts the real `fetch` back.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 200 }));
    await expect(Analytics.report('activation')).resolves.toBeUndefined();
  });

  it('drops a report made before the environment was read', async () => {
    // The query is built before anything is sent, so a failure while reading the environment
    // leaves the collector without a request.
    Environment.reset();
    await expect(Analytics.reportActivation()).resolves.toBeUndefined();
    expect(await harness.control.analyticsEvents()).toEqual([]);
  });
});

describe('Analytics.init', () => {
  it('calls the channel\'s "init" with the build\'s ids, then "start"', async () => {
    // Distinct values for the app id and the channel show that each one reaches its own argument.
    Flavor.global = Flavor.fromSettings({ ...settings, analyticsAppId: 'analytics-app-7' });
    vi.spyOn(Environment, 'channelId', 'get').mockReturnValue('store-9');
    await Analytics.init();
    // The recorded calls are compared as an ordered list, so "start" before "init" would fail.
    expect(harness.client.platform.analyticsChannel.calls).toEqual([
      {
        method: 'init',
        args: {
          appId: 'analytics-app-7',
          channel: 'store-9',
          enableImei: false,
          enableAutoTrack: false,
          enableAutoStart: false,
          enableLog: false,
          encryptAndCompress: true,
          enablePlay: true,
        },
      },
      { method: 'start', args: undefined },
    ]);
  });

  it('fails when "init" fails, without calling "start"', async () => {
    // `init` awaits the first call, so its rejection leaves the method before "start" is invoked.
    harness.client.platform.analyticsChannel.methods.init.failTimes(1);
    await expect(Analytics.init()).rejects.toThrow();
    expect(harness.client.platform.analyticsChannel.calls.map((call) => call.method)).toEqual(['init']);
  });
});
