/*
 * Checks the web page addresses: the six of them lie under the host's page path, and the privacy
 * address alone carries a query.
 */
import { beforeEach, expect, it } from 'vitest';
import { Environment } from '../environment';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { Flavor } from './flavor';
import { settings } from './settings';
import { Urls } from './urls';

setUpFakePlatform();

beforeEach(async () => {
  // Urls.current reads the global flavor and its privacy getter reads the environment, so both are
  // set up anew here.
  Environment.reset();
  await Environment.initFirst();
  Flavor.global = Flavor.fromSettings();
});

it('carries the channel only on the privacy address', () => {
  const urls = Urls.current;
  expect(urls.privacy).toBe(`${settings.webHost}/pages/qev/privacy?channel=${settings.channelId}`);
  for (const address of [urls.protocol, urls.zhuxiao, urls.shareLink, urls.contact, urls.videoProtocol]) {
    expect(address.startsWith(`${settings.webHost}/pages/qev/`)).toBe(true);
    expect(address).not.toContain('?');
  }
});
