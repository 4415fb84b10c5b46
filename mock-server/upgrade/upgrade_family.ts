/*
 * Answers the update check from a single offer kept in the store, which a control route replaces
 * or clears. The control route parses the whole body before it writes, so a refused switch leaves
 * the current offer as it was. The check reads the store on each request, so a switch takes effect
 * with the next check.
 */
import type { Hono } from 'hono';
import { hostPrefixes } from '../hosts';
import type { MockDeps, MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { defaultUpgradeOffer, maxPackageBytes, type UpgradeOffer } from '../store/mock_upgrade';

/** The update service's answer when nothing newer exists. */
export const noUpgradeAnswer = { code: 0, url: null, contents: null, is_mandatory: 0 } as const;

/** The control body of POST /__mock/upgrade. */
export interface UpgradeSwitch extends Partial<UpgradeOffer> {
  /** false: back to "no update". */
  offer?: boolean;
}

/**
 * A body that is not JSON becomes undefined, which `parseSwitch` refuses as a non-object, so the
 * caller gets a 400 with a reason instead of an exception.
 */
async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

/**
 * A string result is an error text, undefined means no offer, and an object is a complete offer,
 * so the caller must test for the string before storing. `offer: false` returns before the other
 * fields are checked, so a bad `size` beside it goes unnoticed.
 */
function parseSwitch(body: unknown): UpgradeOffer | undefined | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'the body must be a JSON object';
  const given = body as UpgradeSwitch;
  if (given.offer === false) return undefined;
  // The base is a copy of the defaults, not the current offer: switching `{size: 1000}` and then
  // `{code: '102'}` puts the size back to its default. The copy also keeps the shared defaults
  // unchanged.
  const offer: UpgradeOffer = { ...defaultUpgradeOffer };
  // `code` and `isMandatory` are taken as they come whenever the key is present, even null, so a
  // test can make the service answer with an unusual type.
  if ('code' in given) offer.code = given.code;
  if ('isMandatory' in given) offer.isMandatory = given.isMandatory;
  if (given.contents !== undefined) {
    if (given.contents !== null && typeof given.contents !== 'string')
      return '"contents" must be a text or null';
    offer.contents = given.contents;
  }
  if (given.version !== undefined) {
    if (typeof given.version !== 'string' || !/^[\w.-]{1,32}$/.test(given.version))
      return '"version" must be 1 to 32 letters, digits, ".", "_" or "-"';
    offer.version = given.version;
  }
  if (given.size !== undefined) {
    // Nothing is converted: the text "1000" is refused just like 1.5 or 0.
    if (!Number.isInteger(given.size) || given.size < 1 || given.size > maxPackageBytes)
      return `"size" must be a whole number of bytes from 1 to ${maxPackageBytes}`;
    offer.size = given.size;
  }
  if (given.announceLength !== undefined) {
    if (typeof given.announceLength !== 'boolean') return '"announceLength" must be true or false';
    offer.announceLength = given.announceLength;
  }
  return offer;
}

function registerControl(control: Hono<MockEnv>, { store }: MockDeps): void {
  control.post('/upgrade', async (c) => {
    const parsed = parseSwitch(await jsonBody(c.req.raw));
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400);
    store.upgrade.offer = parsed;
    return c.json({ ok: true, offer: parsed ?? null });
  });
}

/**
 * The update service: GET /upgrade/check-version?appid=&appVersion=&wgtVersion= answers a bare JSON
 * record (no envelope): "no update" by default, the offer that a test switched on through
 * POST /__mock/upgrade otherwise, with the package's address on the media host.
 */
export const upgradeFamily: RouteFamily = {
  host: 'upgrade',
  control: registerControl,
  register(upgrade, { store }) {
    upgrade.get('/check-version', (c) => {
      // An empty `appid` is refused like a missing one; the two version parameters are not read.
      if (!c.req.query('appid')) return c.json({ code: 400, msg: 'appid is required' }, 400);
      const offer = store.upgrade.offer;
      if (offer === undefined) return c.json(noUpgradeAnswer);
      // The origin comes from the request itself, so the package address follows whatever port the
      // server runs on.
      const origin = new URL(c.req.url).origin;
      return c.json({
        code: offer.code,
        url: `${origin}${hostPrefixes.media}/apk/${store.upgrade.packageName}`,
        contents: offer.contents,
        is_mandatory: offer.isMandatory,
        version: offer.version,
      });
    });
  },
};
