/*
 * Pages, adds, renames and deletes a user's voice records, all of them held in `store.voices`.
 * Handlers check the whole input before they change the store and answer 500 when it is unusable.
 * An empty page, or a rename that finds no record, gets the shared no-data code instead.
 */
import type { RouteFamily } from '../route_family';
import { speakerTone } from '../store/seed_catalogues';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';
import { noDataCode, noDataMsg } from './user_history_family';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
const pageSize = 10;
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The user's voice records as audio clips: "/create/voice/history" ?pageIndex pages them ten at a time
 * (past the end 1001), "/create/voice/delete" takes a JSON list of ids, "/create/voice/modify" {id, title}
 * renames one, "/create/voice/saveVoiceRecord" {name, url, content, duration, insId} keeps a recording.
 */
export const voiceHistoryFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get(
      '/create/voice/history',
      withUser(store, (c, user) => {
        const text = c.req.query('pageIndex') ?? '';
        // Missing or non-numeric text becomes 0, so it falls under the same refusal as a real "0".
        const pageIndex = /^\d+$/.test(text) ? Number(text) : 0;
        if (pageIndex < 1) return fail(c, badParamsCode, badParamsMsg);
        const origin = new URL(c.req.url).origin;
        // Page 3, for example, covers positions 20 to 29.
        const page = store.voices
          .voiceRecords(user.id)
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
        if (page.length === 0) return fail(c, noDataCode, noDataMsg);
        // A record with its own address plays that. Any other gets a generated tone as long as the
        // record, at its speaker's pitch, or 220 when the speaker has none.
        return ok(
          c,
          page.map((record) => ({
            id: record.id,
            name: record.name,
            tryUrl:
              record.url ??
              `${origin}/media/wav?seconds=${record.seconds}&tone=${speakerTone(record.speakerId) ?? 220}`,
            avatar: '',
            duration: record.seconds,
            createTime: record.createTime ?? null,
            intro: null,
          })),
        );
      }),
    );

    api.post(
      '/create/voice/saveVoiceRecord',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        // Without a usable body each field is undefined, and the check below refuses the call.
        const { name, url, content, duration, insId } = body ?? {};
        const valid =
          typeof name === 'string' &&
          name !== '' &&
          typeof url === 'string' &&
          /^https?:\/\/./.test(url) &&
          typeof content === 'string' &&
          Number.isSafeInteger(duration) &&
          Number.isSafeInteger(insId);
        if (!valid) return fail(c, badParamsCode, badParamsMsg);
        // Shifts the shared counter's value: 12 becomes 80012.
        const id = store.nextId() + 80_000;
        // The `typeof` tests held in `valid` narrow the texts for the compiler.
        // `Number.isSafeInteger` narrows nothing, hence the cast on the duration.
        store.voices.addRecord(user.id, {
          id,
          name,
          content,
          speakerId: 0,
          timbreType: 0,
          seconds: duration as number,
          url,
        });
        return ok(c, { id });
      }),
    );

    api.post(
      '/create/voice/delete',
      withUser(store, async (c, user) => {
        const ids: unknown = await c.req.json().catch(() => undefined);
        // One bad entry refuses the list before any record is deleted.
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isId)) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        store.voices.deleteRecords(user.id, ids);
        return ok(c, null);
      }),
    );

    api.post(
      '/create/voice/modify',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        // The optional chaining covers an absent body. An empty title is accepted here, unlike an
        // empty name on saving.
        if (!isId(body?.id) || typeof body?.title !== 'string') return fail(c, badParamsCode, badParamsMsg);
        if (!store.voices.renameRecord(user.id, body.id, body.title)) return fail(c, noDataCode, noDataMsg);
        return ok(c, null);
      }),
    );
  },
};
