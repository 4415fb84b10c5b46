/*
 * Checks what switching the server does to the stored sign-in, the query cache, the site's key and
 * its listeners. Every test starts with a stored user, a token and one cached item, so it can tell
 * what a switch removed. The cases are an equal server, a new one and a failed write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../flavor/flavor';
import { Server, serverPreferenceKey } from '../flavor/server';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { queryClient } from '../toolkit/query_client';
import { Site } from './site';

const fake = setUpFakePlatform();

beforeEach(async () => {
  Flavor.global = Flavor.fromSettings();
  await fake.prefs.set('user.lite', '{"username":"u1"}');
  await fake.prefs.set('jwt.token', 't1');
  queryClient.setQueryData(['catalogue'], ['old server item']);
});
afterEach(() => {
  // The query client is shared by the whole module, so a cached item would outlast its test.
  queryClient.clear();
});

describe('Site.updateServer', () => {
  it('with a server equal in all four fields changes nothing and does not notify', async () => {
    const site = new Site();
    const listener = vi.fn();
    site.addListener(listener);
    const key = site.key;
    // A different object with the same fields, so the test passes only if servers are compared by
    // value.
    const copy = Server.fromJson(site.server.toJson());
    await site.updateServer(copy);
    expect(listener).not.toHaveBeenCalled();
    expect(site.key).toBe(key);
    expect(fake.prefs.getString('jwt.token')).toBe('t1');
    expect(fake.prefs.has(serverPreferenceKey)).toBe(false);
    expect(queryClient.getQueryData(['catalogue'])).toBeDefined();
  });

  it('with a new server signs out, stores it, forgets the data providers and takes a new key', async () => {
    const site = new Site();
    const listener = vi.fn();
    site.addListener(listener);
    const key = site.key;
    const local = Flavor.global.servers[2]!;
    await site.updateServer(local);
    expect(fake.prefs.has('user.lite')).toBe(false);
    expect(fake.prefs.has('jwt.token')).toBe(false);
    // Read back through `Server.current()` and compared by fields, while the site itself must hold
    // the very object it was given.
    expect(Server.current().equals(local)).toBe(true);
    expect(queryClient.getQueryData(['catalogue'])).toBeUndefined();
    expect(site.server).toBe(local);
    expect(site.key).not.toBe(key);
    // Server and key both change, yet listeners hear of it once.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the old key and server when storing the server fails; what was cleared stays cleared', async () => {
    const site = new Site();
    const key = site.key;
    const server = site.server;
    // Both entries are gone before writes begin to fail, so the last check shows that a failed
    // switch does not bring the token back.
    await fake.prefs.remove('user.lite');
    await fake.prefs.remove('jwt.token');
    fake.prefs.failNextWrites();
    await expect(site.updateServer(Flavor.global.servers[1]!)).rejects.toThrow();
    expect(site.key).toBe(key);
    expect(site.server).toBe(server);
    expect(fake.prefs.has('jwt.token')).toBe(false);
  });
});
