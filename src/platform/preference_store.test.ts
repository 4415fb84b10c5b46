/*
 * Checks the preference store over the page's localStorage and over a scripted in-memory storage.
 * Values pass through set into JSON text, and a second store opened on the same localStorage plays
 * the part of a page reload. The cases cover typed reads, unreadable text, failed writes, copying
 * and use before opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPreferenceStore, FakePreferenceStore, type PreferenceStore } from './preference_store';

async function openedStore(): Promise<PreferenceStore> {
  const store = createWebPreferenceStore();
  await store.open();
  return store;
}

describe('web preference store', () => {
  it('round-trips typed values and keeps them across a reload', async () => {
    const store = await openedStore();
    await store.set('jwt.token', 'abc');
    await store.set('key.settings.first.time.open.app', false);
    await store.set('count', 3);
    await store.set('ratio', 0.5);
    await store.set('names', ['a', 'b']);
    await store.set('server', { name: 'local', url: 'http://x/' });

    const reloaded = await openedStore();
    expect(reloaded.getString('jwt.token')).toBe('abc');
    expect(reloaded.getBool('key.settings.first.time.open.app')).toBe(false);
    expect(reloaded.getInt('count')).toBe(3);
    expect(reloaded.getDouble('ratio')).toBe(0.5);
    expect(reloaded.getStringList('names')).toEqual(['a', 'b']);
    expect(reloaded.getJson('server')).toEqual({ name: 'local', url: 'http://x/' });
    expect(localStorage.getItem('jwt.token')).toBe('"abc"');
  });

  it('answers absent for a value of another type than the one asked for', async () => {
    const store = await openedStore();
    // 1.5 is a number but not a safe integer, so getInt answers undefined, where getDouble would
    // answer 1.5.
    await store.set('n', 1.5);
    await store.set('list', ['a', 2]);
    expect(store.getString('n')).toBeUndefined();
    expect(store.getInt('n')).toBeUndefined();
    expect(store.getStringList('list')).toBeUndefined();
  });

  it('reads a stored value that is not JSON as absent', async () => {
    // Written past the store, since set would encode it. open cannot parse either text and leaves
    // both keys out of memory.
    localStorage.setItem('user.lite', '{"id": 1');
    localStorage.setItem('env.udid', 'bare text');
    const store = await openedStore();
    expect(store.has('user.lite')).toBe(false);
    expect(store.getJson('user.lite')).toBeUndefined();
    expect(store.getString('env.udid')).toBeUndefined();
  });

  it('keeps the old value in memory and storage when a write fails', async () => {
    const store = await openedStore();
    await store.set('jwt.token', 'old');
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });

    // set writes to storage before memory, so the throw from setItem leaves the old value in
    // memory too.
    await expect(store.set('jwt.token', 'new')).rejects.toThrow('full');
    full.mockRestore();

    expect(store.getString('jwt.token')).toBe('old');
    expect((await openedStore()).getString('jwt.token')).toBe('old');
  });

  it('shows a write to a read made before the write is awaited', async () => {
    const store = await openedStore();
    // set has no await inside, so its whole body has run by the time the call returns its promise.
    const writing = store.set('k', true);
    expect(store.getBool('k')).toBe(true);
    await writing;
  });

  it('hands out copies, so changing a read value changes nothing stored', async () => {
    const store = await openedStore();
    await store.set('names', ['a']);
    store.getStringList('names')?.push('b');
    expect(store.getStringList('names')).toEqual(['a']);
  });

  it('refuses reads before it is opened', () => {
    // Getters throw at the call instead of rejecting, so the expectation wraps a function.
    expect(() => createWebPreferenceStore().getString('k')).toThrow();
  });
});

describe('fake preference store', () => {
  it('fails exactly the scripted writes and removals, keeping the old value', async () => {
    const store = new FakePreferenceStore({ a: 'kept' });
    // Writes and removals draw on one counter: the set and the first remove use up both failures,
    // so the remove at the end goes through.
    store.failNextWrites(2);

    await expect(store.set('a', 'lost')).rejects.toThrow();
    await expect(store.remove('a')).rejects.toThrow();
    expect(store.getString('a')).toBe('kept');
    expect(store.storage.items.get('a')).toBe('"kept"');

    await store.remove('a');
    expect(store.has('a')).toBe(false);
  });
});
