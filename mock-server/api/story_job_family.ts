import type { MockDeps } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { proportions, videoStyles } from '../store/seed_catalogues';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';

const storyRecordType = 1001;
const unknownCode = 1001;

/** The body of "/tuiWenV2/generateCharacter": each key with the JSON types it may hold. */
const characterKeys: ReadonlyArray<[string, readonly ('string' | 'integer' | 'number' | 'null')[]]> = [
  ['txt', ['string']],
  ['styleId', ['integer', 'null']],
  ['speakerId', ['integer', 'null']],
  ['pitchRate', ['number']],
  ['speechRate', ['number']],
  ['bgmId', ['integer', 'null']],
  ['subtitleId', ['integer', 'null']],
  ['proportion', ['integer', 'null']],
  ['subtitlePosition', ['integer']],
  ['fontSize', ['integer']],
  ['insId', ['integer']],
  ['title', ['string']],
  ['model', ['integer']],
];

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** The project settings the start keeps from its body, as the editor reads them back. */
const keptKeys = [
  'styleId',
  'speakerId',
  'pitchRate',
  'speechRate',
  'bgmId',
  'subtitleId',
  'proportion',
  'subtitlePosition',
  'fontSize',
] as const;

/** What a new project keeps of the start: the choices sent, the chosen style's cover, the proportion's ratio. */
function startSettings(body: Record<string, unknown>, origin: string) {
  const settings: Record<string, unknown> = Object.fromEntries(keptKeys.map((key) => [key, body[key]]));
  const style = videoStyles(origin).find((candidate) => candidate.id === body.styleId);
  if (style !== undefined) settings.styleCover = style.cover;
  const proportion = proportions.find((candidate) => candidate.proportion === body.proportion);
  const ratio =
    proportion === undefined ? undefined : (proportion.width as number) / (proportion.height as number);
  return { settings, ratio };
}

/** The first key of the body that is missing or of the wrong type. */
function badKey(body: Record<string, unknown>): string | undefined {
  for (const [key, types] of characterKeys) {
    const type = typeOf(body[key]);
    const accepted = types.includes(type as never) || (type === 'integer' && types.includes('number'));
    if (!(key in body) || !accepted) return key;
  }
  return undefined;
}

/**
 * The jobs of a story video. "/tuiWenV2/generateCharacter" starts the first step: a new story record
 * and its project (keeping the choices sent), whose id it answers; "/tuiWenV2/getStatus" {id} tells how the project's current step
 * stands. `POST /__mock/story/character-failure` {marker} makes a story holding it draw one character badly.
 */
export const storyJobFamily: RouteFamily = {
  host: 'api',
  register(api, { store }: MockDeps) {
    api.post(
      '/tuiWenV2/generateCharacter',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const wrong = body === undefined ? 'body' : badKey(body);
        if (body === undefined || wrong !== undefined) return fail(c, 1, `参数错误: ${wrong}`);
        const record = store.history.add(user.id, {
          insId: body.insId as number,
          recordType: storyRecordType,
          step: 1,
        });
        record.title = body.title as string;
        record.prompt = body.txt as string;
        const { settings, ratio } = startSettings(body, new URL(c.req.url).origin);
        if (ratio !== undefined) record.ratio = ratio;
        const project = store.storyProjects.startProject(
          { ...record, step: 1, resultStatus: 0 },
          body.txt as string,
        );
        project.settings = settings;
        return ok(c, record.recordId);
      }),
    );

    api.get(
      '/tuiWenV2/getStatus',
      withUser(store, (c, user) => {
        const id = Number(c.req.query('id'));
        const record = store.history
          .recordsOf(user.id)
          .find((candidate) => candidate.recordType === storyRecordType && candidate.recordId === id);
        if (record === undefined) return fail(c, unknownCode, '暂无数据');
        const project = store.storyProjects.get(id);
        if (project !== undefined) project.resultStatus = record.resultStatus;
        return ok(c, { resultStatus: record.resultStatus });
      }),
    );
  },
  control(control, { store }) {
    control.post('/story/character-failure', async (c) => {
      const body = await jsonObjectBody(c);
      const marker = body?.marker;
      if (typeof marker !== 'string' || marker === '') {
        return c.json({ error: '"marker" must be a text that is not empty' }, 400);
      }
      store.storyProjects.characterFailureMarker = marker;
      return c.json({ ok: true });
    });
  },
};
