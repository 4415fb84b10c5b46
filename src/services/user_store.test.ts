/*
 * Checks how the stored user record is written, read back and dropped, using the preferences of a
 * fake platform. The tests put raw values under the store's own key, then look at both what a read
 * answers and whether the key is still there. An empty or nameless record reads as no user but
 * stays, while a value that makes reading fail is removed.
 */
import { expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { UserInfo } from './api/model/user_info';
import { UserStore, userPreferenceKey } from './user_store';

const fake = setUpFakePlatform(({ prefs }) => ({ prefs }));

it('keeps the user as JSON text under "user.lite" and reads the same fields back', async () => {
  const user = new UserInfo({
    username: 'qev_1',
    nickname: '小明',
    sex: 1,
    bindStatus: true,
    permissions: ['a'],
  });
  await UserStore.changeUser(user);
  expect(JSON.parse(fake.prefs.getString(userPreferenceKey) ?? '')).toMatchObject({ username: 'qev_1' });
  expect(UserStore.current()?.toJson()).toEqual(user.toJson());

  await UserStore.changeUser(undefined);
  expect(fake.prefs.has(userPreferenceKey)).toBe(false);
  expect(UserStore.current()).toBeUndefined();
});

it.each([
  ['an empty text', ''],
  ['a record without a user name', '{"nickname":"n"}'],
])('reads %s as no user and keeps it', async (_name, text) => {
  await fake.prefs.set(userPreferenceKey, text);
  expect(UserStore.current()).toBeUndefined();
  expect(fake.prefs.has(userPreferenceKey)).toBe(true);
});

// Each value makes the read throw inside `current`, whose catch answers undefined and removes the
// key.
it.each([
  ['text that is not JSON', '{"username": '],
  ['JSON that is not an object', '[1]'],
  ['a field of the wrong kind', '{"username":"u","bindStatus":1}'],
  ['a value that is not a text', 42],
])('removes %s and reads no user', async (_name, value) => {
  await fake.prefs.set(userPreferenceKey, value);
  expect(UserStore.current()).toBeUndefined();
  // `current` does not wait for its removal, so this also needs the key to be gone as soon as the
  // read returns.
  expect(fake.prefs.has(userPreferenceKey)).toBe(false);
});
