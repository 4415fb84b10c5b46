/*
 * Serves the portrait feature from seeded templates and categories, and keeps the portraits a user
 * makes in the shared history store. A template's `otherSupport` names its editor, and that one
 * value decides which templates are offered together, how many photos a job needs and whether a
 * finished face archive is required. The catalogue routes need no user, while starting a job and
 * reading records run inside `withUser`. A started job becomes a history record, which the paged
 * history route later reads back.
 */
import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { historyRecordJson } from '../store/mock_history';
import {
  faceArchiveEditor,
  headCategoryIds,
  onePhotoEditor,
  portraitCategories,
  portraitConfigOf,
  portraitTemplateJson,
  portraitTemplates,
  type SeedPortraitTemplate,
  twoPhotoEditor,
} from '../store/seed_portraits';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';
import { badParamsMsg, refusedCode } from './user_family';
import { noDataCode, noDataMsg, positiveInt } from './user_history_family';

/**
 * Written on new records and used again as the history filter when a call names no feature, so
 * both uses must share this value.
 */
export const portraitRecordType = 1008;
/** The answer to a portrait of the user's face while the user has no finished face archive chosen. */
export const noFaceArchiveCode = 2033;
export const noFaceArchiveMsg = '请先创建AI形象档案';

/**
 * A feature id found in this list is taken as the editor itself, and templates of other editors
 * are left out of `/samePhoto/getSubject`.
 */
const editors = [faceArchiveEditor, onePhotoEditor, twoPhotoEditor];
/** How many photos each editor sends. */
const photosOf: Record<number, number> = { [faceArchiveEditor]: 0, [onePhotoEditor]: 1, [twoPhotoEditor]: 2 };

/**
 * Picture addresses are built on the host the call came in on, so they work on whichever port the
 * server listens.
 */
function originOf(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

function templateOf(id: number | undefined): SeedPortraitTemplate | undefined {
  return portraitTemplates.find((template) => template.id === id);
}

/**
 * Keeps the order of `ids` and drops those without a template, so a category with a stale id still
 * lists its other templates.
 */
function templatesOf(ids: readonly number[], origin: string) {
  return ids.flatMap((id) => {
    const template = templateOf(id);
    return template === undefined ? [] : [portraitTemplateJson(template, origin)];
  });
}

/**
 * The portrait features: an editor's templates and page settings, the job that makes a portrait (kept as
 * a creation record of type 1008), the feature's records, the home page's rows and strip, the catalogue's
 * tabs and lists, and the recommendations of a record's page.
 */
export const portraitFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    // The editor of the template asked for, else the feature's own; the one-photo editor's answer gives
    // its "modelId" as text, as the real server sometimes does.
    api.get('/samePhoto/getInsDetail', (c) => {
      const insId = positiveInt(c.req.query('insId'));
      const modelId = positiveInt(c.req.query('modelId'));
      const asked = templateOf(modelId);
      // The template's editor wins over the feature: `insId` 17 with a template of editor 18
      // answers editor 18. A feature that is not an editor falls back to the face archive editor.
      const editor =
        asked?.otherSupport ?? (insId !== undefined && editors.includes(insId) ? insId : faceArchiveEditor);
      const templates = portraitTemplates.filter((template) => template.otherSupport === editor);
      // A missing or unknown `modelId` selects the editor's first template, and null is left for
      // an editor without templates.
      const chosen = asked?.id ?? templates[0]?.id ?? null;
      return ok(c, {
        modelId: editor === onePhotoEditor && chosen !== null ? String(chosen) : chosen,
        modelVOList: templates.map((template) => portraitTemplateJson(template, originOf(c))),
        config: portraitConfigOf(editor, originOf(c)),
      });
    });

    api.post(
      '/create/photo/generateImage',
      withUser(store, async (c, user) => {
        // A body that cannot be parsed becomes undefined and then fails the template check below,
        // so it gets the bad-parameters answer instead of throwing.
        const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
        // Only a numeric `modelId` is looked up; the same id sent as text finds no template and is
        // refused.
        const template = templateOf(typeof body?.modelId === 'number' ? body.modelId : undefined);
        const insId = body?.insId;
        const images = typeof body?.userImageList === 'string' ? body.userImageList : undefined;
        // Splitting an empty string gives one empty entry, which would count as a photo, so the
        // empty list is handled apart.
        const photos = images === undefined || images === '' ? [] : images.split(',');
        // A missing `userImageList` is refused here, while an empty one passes and is judged by
        // the photo count next.
        if (template === undefined || !Number.isInteger(insId) || images === undefined) {
          return fail(c, refusedCode, badParamsMsg);
        }
        // The count is a minimum: one photo for the two-photo editor is refused, but extra photos
        // are accepted.
        if (photos.length < (photosOf[template.otherSupport] ?? 0)) return fail(c, refusedCode, badParamsMsg);
        // Comes after the parameter checks, so a malformed request gets the bad-parameters code
        // even when the user has no archive. A chosen archive that is not finished is refused like
        // a missing one.
        if (
          template.otherSupport === faceArchiveEditor &&
          store.faceArchives.selectedOf(user.id)?.resultStatus !== 1
        ) {
          return fail(c, noFaceArchiveCode, noFaceArchiveMsg);
        }
        const color = template.color;
        // `insId` is kept as sent while `otherSupport` and `modelId` come from the template, so
        // the feature and the editor on a record may differ. `audioUrl` carries the template
        // picture, not a sound.
        const record = store.history.add(user.id, {
          insId: insId as number,
          recordType: portraitRecordType,
          mediaType: 1,
          otherSupport: template.otherSupport,
          modelId: template.id,
          prompt: typeof body?.prompt === 'string' ? body.prompt : template.prompt,
          audioUrl: typeof body?.modelImage === 'string' ? body.modelImage : undefined,
          videoPath: `/media/png?w=360&h=480&color=${color}`,
        });
        return ok(c, { id: record.id });
      }),
    );

    api.get(
      '/create/photo/getHistory',
      withUser(store, (c, user) => {
        const pageIndex = positiveInt(c.req.query('pageIndex'));
        const pageSize = positiveInt(c.req.query('pageSize') ?? '10');
        const insId = c.req.query('insId');
        if (pageIndex === undefined || pageSize === undefined || pageSize > 100) {
          return fail(c, refusedCode, badParamsMsg);
        }
        // A given `insId` is compared as text and selects records of that feature whatever their
        // type; without it, portrait records of every feature match.
        const matching = store.history
          .recordsOf(user.id)
          .filter((record) =>
            insId === undefined ? record.recordType === portraitRecordType : String(record.insId) === insId,
          );
        // Pages count from 1: page 2 of size 10 takes indexes 10 to 19.
        const page = matching.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
        // Also the answer for a user with no matching records at all, so a client never gets an
        // empty list here.
        if (page.length === 0) return fail(c, noDataCode, noDataMsg);
        return ok(
          c,
          page.map((record) => historyRecordJson(record, originOf(c))),
        );
      }),
    );

    api.get('/samePhoto/getSubject', (c) =>
      ok(
        c,
        portraitTemplates
          .filter((template) => editors.includes(template.otherSupport))
          .map((template) => portraitTemplateJson(template, originOf(c))),
      ),
    );

    api.get('/samePhoto/homepage', (c) =>
      ok(
        c,
        portraitCategories.map((category) => ({
          id: category.id,
          name: category.name,
          imageUrl: `${originOf(c)}/media/png?w=200&h=156&color=${category.color}`,
          detailList: templatesOf(category.templateIds, originOf(c)),
        })),
      ),
    );

    // The strip follows the order of `portraitCategories`, not that of `headCategoryIds`, and
    // leaves out the templates.
    api.get('/samePhoto/headCategories', (c) =>
      ok(
        c,
        portraitCategories
          .filter((category) => headCategoryIds.includes(category.id))
          .map((category) => ({
            id: category.id,
            name: category.name,
            imageUrl: `${originOf(c)}/media/png?w=200&h=156&color=${category.color}`,
          })),
      ),
    );

    api.get('/samePhoto/categories', (c) =>
      ok(
        c,
        portraitCategories.map((category) => ({ id: category.id, name: category.name })),
      ),
    );

    api.get('/samePhoto/list', (c) => {
      const category = portraitCategories.find(
        (candidate) => candidate.id === positiveInt(c.req.query('categoryId')),
      );
      // An unknown or missing category is an error, whereas a known one without templates answers
      // an empty list.
      if (category === undefined) return fail(c, refusedCode, badParamsMsg);
      return ok(c, templatesOf(category.templateIds, originOf(c)));
    });
  },
};
