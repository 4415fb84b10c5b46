import type { Context } from 'hono';
import { maxWavSeconds } from '../media/media_routes';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { mixingAudioJson } from '../store/mock_mixing_audios';
import { bgmTracks, speakerList, speakerTone } from '../store/seed_catalogues';
import { fail, ok } from './envelope';
import { sensitiveCode, sensitiveMsg } from './text_verification_family';
import { withUser } from './token_guard';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
/** Characters of text a second of speech holds. */
const charactersPerSecond = 4;
/** The category whose tracks the dubbing offers as background music. */
const dubbingBgmCategory = 1;

const originOf = (c: Context<MockEnv>) => new URL(c.req.url).origin;

function positiveInt(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return number > 0 ? number : undefined;
}

/**
 * The text dubbing: its music and speakers, the dubbing itself ("/conv/voice/txt2voice", a multipart form
 * of "words", "insId" and optional "speakerId" and "bgmId", answered at once with a WAV whose length
 * follows the text; a text marked sensitive is refused with 8910), and the user's dubbings of a feature
 * with their delete.
 */
export const mixingAudioFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/video/bgmList', (c) => ok(c, bgmTracks(originOf(c), dubbingBgmCategory)));

    api.get('/voice/speaker/list', (c) => ok(c, speakerList(originOf(c))));

    api.post(
      '/conv/voice/txt2voice',
      withUser(store, async (c, user) => {
        const form = await c.req.parseBody().catch(() => undefined);
        const words = form?.words;
        const insId = positiveInt(form?.insId);
        if (typeof words !== 'string' || words === '' || insId === undefined) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        if (store.textChecks.isSensitive(words)) return fail(c, sensitiveCode, sensitiveMsg);
        const speakerId = positiveInt(form?.speakerId);
        const seconds = Math.min(maxWavSeconds, Math.max(1, Math.ceil(words.length / charactersPerSecond)));
        const audio = {
          id: store.nextId(),
          insId,
          rawContent: words,
          seconds,
          tone: (speakerId === undefined ? undefined : speakerTone(speakerId)) ?? 260,
          createTime: store.voices.formatTime(store.now()),
        };
        store.mixingAudios.add(user.id, audio);
        return ok(c, mixingAudioJson(audio, originOf(c)));
      }),
    );

    api.get(
      '/conv/voice/history',
      withUser(store, (c, user) => {
        const insId = positiveInt(c.req.query('insId'));
        if (insId === undefined) return fail(c, badParamsCode, badParamsMsg);
        return ok(
          c,
          store.mixingAudios.of(user.id, insId).map((audio) => mixingAudioJson(audio, originOf(c))),
        );
      }),
    );

    api.post(
      '/conv/voice/deleteOne',
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
        store.mixingAudios.delete(user.id, id);
        return ok(c, null);
      }),
    );
  },
};
