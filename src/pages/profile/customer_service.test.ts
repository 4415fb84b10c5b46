/*
 * Runs getService against a test API server and looks at where the user ends up: in WeChat's chat
 * or on the contact web page. The harness serves the contact file, and each test sets its data or
 * injects a failure before calling reach. That helper returns the address of the web page on top,
 * or undefined when none was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigator } from '../../app/session/session_test_kit';
import { Flavor } from '../../flavor/flavor';
import type { FakeWechat } from '../../platform/wechat';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { Toast } from '../../toolkit/toast';
import { getService, networkFailedText, requestingText } from './customer_service';

const harness = setUpApiHarness();
beforeEach(async () => {
  // Replaced so that no toast is drawn and the calls can be checked; the stub still returns a
  // handle with dismiss.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
});

/** Reaches customer service; answers the web page opened (its address), if any. */
async function reach(): Promise<string | undefined> {
  const navigator = testNavigator();
  // Points at the harness server instead of the default address built from the storage host.
  await getService(navigator, { contactFile: `${harness.url}/storage/api/contact.json` });
  const route = navigator.currentRoute;
  if (route?.settings.name !== '/web') return undefined;
  return (route.settings.arguments as { visit_url: string }).visit_url;
}

/**
 * A function, so that Flavor.global is read when a test runs and not while the module loads.
 */
const contactPage = (query: string) => `${Flavor.global.urls.contact}?${query}`;

describe('getService', () => {
  it('opens the web page for the stored user, the name encoded, behind the busy overlay', async () => {
    await harness.client.platform.prefs.set('user.lite', JSON.stringify({ username: 'qev 1&2' }));
    const show = vi.spyOn(busyOverlay, 'show');
    const dismiss = vi.spyOn(busyOverlay, 'dismiss');
    // The space becomes %20 and the ampersand %26; left bare, the ampersand would end the name at
    // "qev 1".
    expect(await reach()).toBe(contactPage('name=qev%201%262&id=172'));
    expect(show).toHaveBeenCalledWith(requestingText);
    expect(dismiss).toHaveBeenCalled();
  });

  it("hands WeChat's chat the enterprise id and address, and opens no page when it took them", async () => {
    await harness.control.contact({ useWechat: true, url: 'https://chat.example/kf', corpid: 'ww1' });
    expect(await reach()).toBeUndefined();
    // Comparing the whole list also proves that the chat was requested just once.
    expect((harness.client.platform.wechat as FakeWechat).customerServiceRequests).toEqual([
      { corpId: 'ww1', url: 'https://chat.example/kf' },
    ]);
  });

  it.each([
    [
      'WeChat does not take the chat (as on the web)',
      { useWechat: true, url: 'https://chat.example', corpid: 'ww1' },
    ],
    ['"useWechat" is missing', { url: 'https://chat.example', corpid: 'ww1' }],
    ['the chat address is missing', { useWechat: true, corpid: 'ww1' }],
    ['there is no data', null],
  ])('falls back to the web page when %s', async (_case, data) => {
    // Matters to the first row only: the other rows yield no usable contact, so WeChat is never
    // asked.
    (harness.client.platform.wechat as FakeWechat).installed = false;
    await harness.control.contact(data);
    expect(await reach()).toBe(contactPage('name=&id=172'));
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务异常' }],
    ['a network failure', { failure: 'network' as const }],
  ])('falls back to the web page after %s', async (_case, injection) => {
    await harness.control.inject({ path: '/storage/api/contact.json', ...injection });
    expect(await reach()).toBe(contactPage('name=&id=172'));
  });

  it('opens the web page, and says nothing, for an answer without data (1001)', async () => {
    await harness.control.inject({ path: '/storage/api/contact.json', code: 1001, msg: '暂无数据' });
    expect(await reach()).toBe(contactPage('name=&id=172'));
    // An answer without data reaches the page through the catch branch, which shows no toast.
    expect(Toast.show).not.toHaveBeenCalledWith(networkFailedText);
  });
});
