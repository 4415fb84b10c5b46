/*
 * Runs `SharedPref` against the fake preference store, renewed before each test, so keys written
 * by one test are absent in the next.
 */
import { expect, it } from 'vitest';
import { setUpFakePlatform } from './set_up_fake_platform';
import { SharedPref } from './shared_pref';

/**
 * Read `fake.prefs` inside a test: the hook replaces the members of this object, so a store taken
 * out here would not be the installed one.
 */
const fake = setUpFakePlatform();

it('reads back what it wrote, also after the store is opened again', async () => {
  await SharedPref.setString('env.udid', 'abc');
  await SharedPref.setBool('key.settings.first.time.open.app', false);
  await fake.prefs.open();
  expect(SharedPref.getString('env.udid')).toBe('abc');
  expect(SharedPref.getBool('key.settings.first.time.open.app')).toBe(false);
  await SharedPref.remove('env.udid');
  expect(SharedPref.getString('env.udid')).toBeUndefined();
});

it('answers none for an absent key or one of the other type', async () => {
  await SharedPref.setBool('flag', true);
  // The key holds a boolean, so the string reader answers undefined, not 'true'.
  expect(SharedPref.getString('flag')).toBeUndefined();
  expect(SharedPref.getBool('missing')).toBeUndefined();
});

it('keeps the previous value when a write fails', async () => {
  await SharedPref.setString('jwt.token', 'old');
  fake.prefs.failNextWrites();
  await expect(SharedPref.setString('jwt.token', 'new')).rejects.toThrow();
  expect(SharedPref.getString('jwt.token')).toBe('old');
  fake.prefs.failNextWrites();
  await expect(SharedPref.remove('jwt.token')).rejects.toThrow();
  expect(SharedPref.getString('jwt.token')).toBe('old');
});
