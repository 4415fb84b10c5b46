/*
 * Checks how `Server.current` turns the stored preference into a server and when it falls back to
 * the flavour's default. `Flavor.global` is set before each test, because reading it earlier
 * throws. The tests write raw JSON under `serverPreferenceKey`, so the key names in them are the
 * stored format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { Flavor } from './flavor';
import { Server, serverPreferenceKey } from './server';
import { settings } from './settings';

const fake = setUpFakePlatform();

beforeEach(() => {
  Flavor.global = Flavor.fromSettings();
});

/**
 * A function, because the flavour is stored only in `beforeEach` and is a new object for each
 * test.
 */
const prod = () => Flavor.global.server;

describe('Server.current', () => {
  it.each([
    { case: 'no preference', stored: undefined },
    { case: 'an empty preference', stored: '' },
  ])('with $case is the prod server', async ({ stored }) => {
    if (stored !== undefined) await fake.prefs.set(serverPreferenceKey, stored);
    expect(Server.current().name).toBe('prod');
    // The default is the flavour's own object, not a copy with equal fields.
    expect(Server.current()).toBe(prod());
  });

  it('fills in the default addresses a stored server lacks', async () => {
    await fake.prefs.set(
      serverPreferenceKey,
      JSON.stringify({ name: 'mine', api_url: 'http://10.0.0.2:10024/' }),
    );
    const server = Server.current();
    expect(server.toJson()).toEqual({
      name: 'mine',
      api_url: 'http://10.0.0.2:10024/',
      analysis_url: settings.defaultAnalysisUrl,
      upgrade_url: settings.upgradeUrl,
    });
  });

  // One bad address discards the whole stored server: in the last two cases the name and API
  // address are acceptable, yet neither is kept.
  it.each([
    ['not JSON', '{name:'],
    ['a list', '[]'],
    ['a number for the name', JSON.stringify({ name: 1, api_url: 'http://x/' })],
    ['no api_url', JSON.stringify({ name: 'x' })],
    ['a script for the API', JSON.stringify({ name: 'x', api_url: 'javascript:alert(1)' })],
    ['an API address without a scheme', JSON.stringify({ name: 'x', api_url: '//api.test/' })],
    ['an API address with a query', JSON.stringify({ name: 'x', api_url: 'http://api.test/?a=1' })],
    ['a file for the API', JSON.stringify({ name: 'x', api_url: 'file:///api/' })],
    [
      'a script for the analytics',
      JSON.stringify({ name: 'x', api_url: 'http://api.test/', analysis_url: 'javascript:alert(1)' }),
    ],
    [
      'data for the update check',
      JSON.stringify({ name: 'x', api_url: 'http://api.test/', upgrade_url: 'data:text/plain,x' }),
    ],
  ])('with %s falls back to the default and removes the stored value', async (_case, stored) => {
    await fake.prefs.set(serverPreferenceKey, stored);
    expect(Server.current()).toBe(prod());
    // `Server.current` is synchronous and cannot wait for the removal, so pending promise work
    // gets a turn before the store is checked.
    await Promise.resolve();
    expect(fake.prefs.has(serverPreferenceKey)).toBe(false);
  });

  // The slash is added after a bare host and after a path alike, and one already there is not
  // doubled.
  it.each([
    ['http://10.0.0.2:10024', 'http://10.0.0.2:10024/'],
    ['https://api.test/v2', 'https://api.test/v2/'],
    ['https://api.test/v2/', 'https://api.test/v2/'],
  ])('gives the stored API address %s its trailing slash: %s', async (stored, read) => {
    await fake.prefs.set(serverPreferenceKey, JSON.stringify({ name: 'mine', api_url: stored }));
    expect(Server.current().apiUrl).toBe(read);
  });

  it('answers what changeServer stored', async () => {
    // Index 2 is the local server, by the order prod, test, local that the last test pins down.
    const local = Flavor.global.servers[2]!;
    await Server.changeServer(local);
    // Compared with `equals` because the answer is read back from stored JSON.
    expect(Server.current().equals(local)).toBe(true);
    expect(JSON.parse(fake.prefs.getString(serverPreferenceKey)!)).toEqual(local.toJson());
  });
});

it('lists the built-in servers prod, test and local', () => {
  expect(Flavor.global.servers.map((server) => server.name)).toEqual(['prod', 'test', 'local']);
});
