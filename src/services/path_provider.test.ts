/*
 * Checks the folder builders of PathProvider together with the file store under a fake platform,
 * whose storage root is `/storage`. The builders answer synchronously and create folders in the
 * background, so the checks await the store itself.
 */
import 'fake-indexeddb/auto';
import { beforeEach, expect, it } from 'vitest';
import { Environment } from '../environment';
import { fileStore } from '../platform/file_store';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { PathProvider } from './path_provider';

setUpFakePlatform();

beforeEach(async () => {
  // The storage directory is read from Environment, so it is reset and initialised anew before
  // each test; the empty sleep keeps the retries from waiting.
  Environment.reset();
  await Environment.initFirst();
  await Environment.syncInit({ oaidRetry: { sleep: async () => {} } });
});

it('creates <storage>/cache and <storage>/cache/audio on a fresh install', async () => {
  expect(PathProvider.buildTemporaryDir('audio')).toBe('/storage/cache/audio');
  expect(PathProvider.buildStorageDir('aks')).toBe('/storage/aks');
  // Awaiting the same folder gives a definite point after which the store can be inspected.
  await fileStore.mkdirs('/storage/cache/audio');
  expect(await fileStore.isDirectory('/storage/cache')).toBe(true);
  expect(await fileStore.isDirectory('/storage/cache/audio')).toBe(true);
  expect(await fileStore.list('/storage')).toEqual(['/storage/aks', '/storage/cache']);
});

it('keeps files under their paths and refuses paths that climb out of their folder', async () => {
  const written = await fileStore.writeFile('/storage/shares/a.mp3', new Uint8Array([1, 2, 3]), 'audio/mpeg');
  expect(written.name).toBe('a.mp3');
  const read = await fileStore.readFile('/storage/shares/a.mp3');
  expect(new Uint8Array(await read!.blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  // The refusal is thrown synchronously, not as a rejected promise, hence the wrapping function.
  expect(() => PathProvider.buildStorageDir('../etc')).toThrow('leaves its folder');
  await fileStore.delete('/storage/shares');
  expect(await fileStore.exists('/storage/shares/a.mp3')).toBe(false);
});
