/*
 * Checks that the token survives storage unchanged, can be cleared, and is not lost when a write
 * fails.
 */
import { expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { TokenManager } from './token_manager';

const fake = setUpFakePlatform(({ prefs }) => ({ prefs }));

it('keeps the token under "jwt.token" exactly as issued, and clears it', async () => {
  expect(TokenManager.getToken()).toBeUndefined();
  await TokenManager.setToken(' eyJ.a.b ');
  // The stored text is JSON, hence the added quotes; the token's own outer spaces must survive, as
  // nothing trims them.
  expect(fake.prefs.storage.getItem('jwt.token')).toBe('" eyJ.a.b "');
  expect(TokenManager.getToken()).toBe(' eyJ.a.b ');
  await TokenManager.clearToken();
  expect(fake.prefs.has('jwt.token')).toBe(false);
});

it('keeps the previous token when storing fails', async () => {
  await TokenManager.setToken('old');
  fake.prefs.failNextWrites();
  await expect(TokenManager.setToken('new')).rejects.toThrow();
  expect(TokenManager.getToken()).toBe('old');
});
