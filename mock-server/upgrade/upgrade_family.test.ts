/*
 * Tests the update check and the package download over HTTP against one mock server that the whole
 * file shares. Offers are switched on through the control client and stay in the server's store,
 * so the reset before each test is what keeps one test's offer out of the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { apkType } from '../media/apk_routes';
import { type MockServer, startMockServer } from '../server';
import { noUpgradeAnswer } from './upgrade_family';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

async function check(query = '?appid=1001&appVersion=1.0.0&wgtVersion=1.0.0'): Promise<Response> {
  return fetch(`${server.url}/upgrade/check-version${query}`);
}

describe('the update check', () => {
  it('offers nothing until a test switches an offer on, and nothing again after a reset', async () => {
    expect(await (await check()).json()).toEqual(noUpgradeAnswer);
    // Only two fields are sent; the code 102 expected below comes from the default offer that the
    // switch is laid over.
    await control.upgrade({ isMandatory: 1, contents: '修复问题' });
    const offer = (await (await check()).json()) as Record<string, unknown>;
    expect(offer).toMatchObject({ code: 102, is_mandatory: 1, contents: '修复问题' });
    expect(offer.url).toBe(`${server.url}/media/apk/qev_9.9.9.apk`);
    await control.reset();
    expect(await (await check()).json()).toEqual(noUpgradeAnswer);
  });

  it('answers the offer with the code as the test wrote it, text included', async () => {
    // The switch takes `code` without a type check, so the text '102' must come back as text and
    // not as the number 102.
    await control.upgrade({ code: '102' });
    expect(((await (await check()).json()) as { code: unknown }).code).toBe('102');
  });

  it('refuses a check without the application id', async () => {
    expect((await check('?appVersion=1.0.0')).status).toBe(400);
  });

  // Each row breaks a single field, so the refusal can only come from that one: 0 is below the
  // smallest size of 1, "../x" holds a slash that the version pattern leaves out, and 'yes' is not
  // a boolean.
  it.each([
    [{ size: 0 }, 'size'],
    [{ version: '../x' }, 'version'],
    [{ announceLength: 'yes' }, 'announceLength'],
  ])('refuses a bad switch %j', async (body, field) => {
    // The cast lets wrongly typed values past the compiler. The error has to contain the field's
    // name, which the refusal text of the control route quotes.
    await expect(control.upgrade(body as never)).rejects.toThrow(field);
  });
});

describe('the offered package', () => {
  it('is served with its length and type, and only while it is offered', async () => {
    await control.upgrade({ size: 1000 });
    const response = await fetch(`${server.url}/media/apk/qev_9.9.9.apk`);
    expect(response.headers.get('content-type')).toBe(apkType);
    expect(response.headers.get('content-length')).toBe('1000');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.byteLength).toBe(1000);
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect((await fetch(`${server.url}/media/apk/other.apk`)).status).toBe(404);
    // Withdrawing the offer must also withdraw the package: the address that has just delivered
    // 1000 bytes now answers 404.
    await control.upgrade({ offer: false });
    expect((await fetch(`${server.url}/media/apk/qev_9.9.9.apk`)).status).toBe(404);
  });

  it('comes in chunks without a length when the offer says so', async () => {
    // Without a content-length the size shows only once the body is read to its end, hence the
    // count of 40,000 bytes below.
    await control.upgrade({ size: 40_000, announceLength: false });
    const response = await fetch(`${server.url}/media/apk/qev_9.9.9.apk`);
    expect(response.headers.get('content-length')).toBeNull();
    expect((await response.arrayBuffer()).byteLength).toBe(40_000);
  });
});
