/*
 * Answers the template catalogues, the uploaded photos and the generations of two video features
 * from the shared mock store. Both catalogues go through one paging helper and both generations
 * through one handler factory, so the special and the song variant differ only in the family or
 * feature number passed in. Handlers that touch a user's data are wrapped in withUser, which hands
 * them the user whose id keys each store call. Input is checked before the store is changed, and a
 * refusal goes out as an envelope with its own code. The control route changes the catalogue sizes
 * in that same store.
 */
import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import type { MockStore } from '../store/mock_store';
import {
  singVideoFeature,
  specialEffectsFeature,
  type TemplateFamilyName,
} from '../store/seed_effect_templates';
import { fail, ok } from './envelope';
import { sensitiveCode, sensitiveMsg } from './text_verification_family';
import { withUser } from './token_guard';
import { keepUploadedFile } from './upload_family';
import { positiveInt } from './user_history_family';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
/**
 * Slices the upload history only; template pages are cut by store.effectTemplates.page, which is
 * not given this value.
 */
const pageSize = 10;

function originOf(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

function templatePage(c: Context<MockEnv>, store: MockStore, family: TemplateFamilyName): Response {
  const categoryId = positiveInt(c.req.query('categoryId'));
  const pageIndex = positiveInt(c.req.query('pageIndex'));
  if (categoryId === undefined || pageIndex === undefined) return fail(c, badParamsCode, badParamsMsg);
  const page = store.effectTemplates.page(originOf(c), family, categoryId, pageIndex);
  // Only undefined is refused. An empty list is a valid page, as for a category that holds no
  // templates.
  if (page === undefined) return fail(c, badParamsCode, badParamsMsg);
  return ok(c, page);
}

/** Starts the job of a generation body {imageUrl, modelId, insId} as a creation record of the feature. */
function generate(store: MockStore, feature: number) {
  // Runs once per route at registration and returns the handler, which keeps the feature number it
  // was built with.
  return withUser(store, async (c, user) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    // An unreadable body and a JSON null both end up as {}, so the destructuring cannot throw and
    // the checks below refuse the call.
    const { imageUrl, modelId, insId } = body ?? {};
    if (
      typeof imageUrl !== 'string' ||
      !/^https?:\/\//.test(imageUrl) ||
      !Number.isInteger(modelId) ||
      insId !== feature
    ) {
      return fail(c, badParamsCode, badParamsMsg);
    }
    // Comes after the shape check, so the address is known to be a string, and before the record
    // is added, so a refused photo leaves nothing in the history.
    if (store.textChecks.isSensitive(imageUrl)) return fail(c, sensitiveCode, sensitiveMsg);
    store.history.add(user.id, { insId: feature, sourceImage: imageUrl });
    return ok(c, null);
  });
}

/**
 * The special-effect and song videos: the template catalogues of both ("/inspire/config/category"
 * {insId}, "/inspire/config/detail" {categoryId, pageIndex}, "/create/digitalSong/category", POST
 * "/create/digitalSong/detail" {categoryId, pageIndex}, 10 templates a page); a user's uploaded photos
 * of a feature ("/usr/upload/history" {insId, pageIndex}, "/usr/upload/file?type=image" with "file" and
 * "insId", "/usr/upload/delete" [id]); and the two generations, which start a creation record of their
 * feature (8910 for a photo whose address holds a text marked sensitive). `POST /__mock/effect-templates
 * {sizes}` sets how many templates each category holds.
 */
export const effectVideoFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/inspire/config/category', (c) => {
      const insId = positiveInt(c.req.query('insId'));
      if (insId === undefined) return fail(c, badParamsCode, badParamsMsg);
      // Any other valid insId gets an empty list with code 0, not a refusal.
      return ok(c, insId === specialEffectsFeature ? store.effectTemplates.categories('special') : []);
    });
    api.get('/inspire/config/detail', (c) => templatePage(c, store, 'special'));
    api.get('/create/digitalSong/category', (c) => ok(c, store.effectTemplates.categories('song')));
    api.post('/create/digitalSong/detail', (c) => templatePage(c, store, 'song'));

    api.get(
      '/usr/upload/history',
      withUser(store, (c, user) => {
        const insId = positiveInt(c.req.query('insId'));
        const pageIndex = positiveInt(c.req.query('pageIndex'));
        if (insId === undefined || pageIndex === undefined) return fail(c, badParamsCode, badParamsMsg);
        const list = store.imageUploads.listOf(user.id, insId);
        // Pages count from 1: page 2 takes the items from index 10 up to but not including 20. A
        // page past the end is an empty list.
        return ok(c, list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize));
      }),
    );

    api.post(
      '/usr/upload/file',
      withUser(store, async (c, user) => {
        if (c.req.query('type') !== 'image') return fail(c, badParamsCode, badParamsMsg);
        const form = await c.req.parseBody().catch(() => undefined);
        // A form field can be missing or a file; only a text value is passed on to be parsed as a
        // number.
        const insId = positiveInt(typeof form?.insId === 'string' ? form.insId : undefined);
        if (insId === undefined) return fail(c, badParamsCode, badParamsMsg);
        const kept = await keepUploadedFile(c, store);
        // A response body can be read only once. Reading a clone leaves the original intact, so it
        // can still be returned on the next line.
        const answer = (await kept.clone().json()) as { code: number; data: unknown };
        // Whatever keepUploadedFile refused goes back unchanged; only a success whose data is a
        // string is recorded as an upload of the feature.
        if (answer.code !== 0 || typeof answer.data !== 'string') return kept;
        return ok(c, store.imageUploads.add(user.id, insId, answer.data));
      }),
    );

    api.post(
      '/usr/upload/delete',
      withUser(store, async (c, user) => {
        const body: unknown = await c.req.json().catch(() => undefined);
        // The length test is needed because every() is true for an empty list. One id that is not
        // an integer refuses the whole call, so nothing is deleted in part.
        if (!Array.isArray(body) || body.length === 0 || !body.every((id) => Number.isInteger(id))) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        store.imageUploads.delete(user.id, body as number[]);
        return ok(c, null);
      }),
    );

    api.post('/create/Special/generate', generate(store, specialEffectsFeature));
    api.post('/create/digitalSong/generateSong', generate(store, singVideoFeature));
  },

  control(control, { store }) {
    control.post('/effect-templates', async (c) => {
      const body = (await c.req.json().catch(() => undefined)) as { sizes?: unknown } | undefined;
      const sizes = body?.sizes;
      // Zero is allowed and gives a category without templates. The empty list has to be ruled out
      // separately, since every() would accept it.
      if (
        !Array.isArray(sizes) ||
        sizes.length === 0 ||
        !sizes.every((n) => Number.isInteger(n) && n >= 0 && n <= 1000)
      ) {
        return c.json({ error: '"sizes" must be a list of whole numbers from 0 to 1000' }, 400);
      }
      // Replaces the whole list of sizes; the new one is not merged with the old.
      store.effectTemplates.sizes = sizes as number[];
      return c.json({ ok: true });
    });
  },
};
