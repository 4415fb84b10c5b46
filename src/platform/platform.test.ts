/*
 * Installs two fakes over the shared platform, checks that an untouched member stays, then
 * restores and compares the members with a copy taken beforehand.
 */
import { expect, it } from 'vitest';
import { createFakePlatform, installPlatform, platform } from './platform';

it('swaps in fakes and puts the earlier facilities back', () => {
  const web = { ...platform };
  const fakes = createFakePlatform();

  const restore = installPlatform({ wechat: fakes.wechat, prefs: fakes.prefs });
  expect(platform.wechat).toBe(fakes.wechat);
  expect(platform.prefs).toBe(fakes.prefs);
  expect(platform.device).toBe(web.device);

  restore();
  expect(platform).toEqual(web);
});
