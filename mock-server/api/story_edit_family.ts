/*
 * Edits a story held in the mock store between its generation steps. Saving and scene drawing
 * first find the user's record, then the matching project, and change both: the project holds
 * characters, scenes and settings, while the record holds step, status and job id. A picture retry
 * stands apart from them, as a job whose id the app polls; its picture URL is built from the job
 * when asked for, and enters the project only if the app sends it back in a save. A result status
 * of 0 means running, 1 done and 2 failed. The control route plants markers that the scene step
 * later looks for in the story's text.
 */
import type { MockDeps } from '../mock_env';
import type { RouteFamily } from '../route_family';
import type { MockHistoryRecord } from '../store/mock_history';
import type { MockStore } from '../store/mock_store';
import {
  type MockStoryProject,
  type MockStoryScene,
  type SceneFailure,
  storyScenes,
} from '../store/mock_story_projects';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';

/**
 * Equal to `noDataCode` by value only: this one selects records in the history, the other is an
 * answer code, so changing one must not change the other.
 */
const storyRecordType = 1001;
const noDataCode = 1001;
/**
 * Both retry calls start jobs of this kind, and the status call answers "no data" for a job of
 * another kind, such as the 'history' job of the scene step.
 */
const retryJobKind = 'character-retry';
/** The reason of a failed retry; the server writes its line break as a backslash and an "n". */
export const retryFailedText = '画面生成失败\\n请修改描述后重试';
export const sceneVoiceFailedText = '配音生成失败';

/** The project settings the save call keeps, as the app sends them. */
const settingKeys = [
  'bgmId',
  'bgmVolume',
  'subtitleId',
  'subtitlePosition',
  'fontSize',
  'styleId',
  'proportion',
  'pitchRate',
  'speechRate',
  'speakerId',
  'styleCover',
  'audioUrl',
  'title',
] as const;

/**
 * Stored on the job, so that the status call can size the picture without looking the project up
 * again.
 */
interface RetryJobData {
  projectId: number;
  prompt: string;
  /** Width over height of the picture drawn: a scene's is the project's, a portrait's square. */
  ratio?: number;
}

/**
 * Searches the given user's records alone, so an id that belongs to someone else, or to a record
 * of another type, gives undefined just like an unknown id.
 */
function storyRecord(store: MockStore, userId: number, id: number): MockHistoryRecord | undefined {
  return store.history
    .recordsOf(userId)
    .find((record) => record.recordType === storyRecordType && record.recordId === id);
}

/**
 * Parses a list that arrives as JSON text inside the JSON body. Undefined means unusable input,
 * which the save refuses; the text "[]" is valid and gives an empty list, which clears what was
 * stored.
 */
function jsonList(value: unknown): Record<string, unknown>[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const list: unknown = JSON.parse(value);
    // The null test is needed because `typeof null` is 'object', and a null item would throw as
    // soon as a field of it was read.
    return Array.isArray(list) && list.every((item) => typeof item === 'object' && item !== null)
      ? (list as Record<string, unknown>[])
      : undefined;
  } catch {
    return undefined;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Anything but a whole number becomes 0, so the text "3", 2.5 and null all give 0 and a malformed
 * field does not fail the save.
 */
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/**
 * The app's `pictureUrl` is stored as `picturePath`.
 */
function savedCharacter(json: Record<string, unknown>): MockStoryProject['characters'][number] {
  return {
    id: int(json.id),
    name: text(json.name),
    gender: text(json.gender),
    paintingPrompt: text(json.paintingPrompt),
    picturePath: text(json.pictureUrl),
    status: int(json.status),
  };
}

/**
 * A scene's picture arrives as `imageUrl`, unlike a character's `pictureUrl`. The audio status and
 * its error stay undefined when absent, so "no voice yet" is not confused with a status of 0, and
 * a missing `type` becomes 1.
 */
function savedScene(json: Record<string, unknown>): MockStoryScene {
  const subtitles = Array.isArray(json.subtitles) ? (json.subtitles as Record<string, unknown>[]) : [];
  return {
    id: int(json.id),
    originalText: text(json.originalText),
    pictureDescription: text(json.pictureDescription),
    picturePath: text(json.imageUrl),
    characterId: int(json.characterId),
    audioDuration: typeof json.audioDuration === 'number' ? json.audioDuration : 0,
    subtitles: subtitles.map((subtitle) => ({
      text: text(subtitle.text),
      startTime: int(subtitle.startTime),
      endTime: int(subtitle.endTime),
    })),
    status: int(json.status),
    audioStatus: Number.isInteger(json.audioStatus) ? (json.audioStatus as number) : undefined,
    audioErrorResponse: typeof json.audioErrorResponse === 'string' ? json.audioErrorResponse : undefined,
    type: Number.isInteger(json.type) ? (json.type as number) : 1,
  };
}

/** The scenes of a finished scene step: 3 to 6, one of them failing when the story holds a marker. */
function drawScenes(
  project: MockStoryProject,
  failures: ReadonlyMap<string, SceneFailure>,
): MockStoryScene[] {
  // The count depends on the project id alone, so drawing again gives the same number: id 8 gives
  // 3 + 0 = 3 scenes, id 11 gives 3 + 3 = 6.
  const scenes = storyScenes(project.id, project.ratio, project.characters, 3 + (project.id % 4));
  // A Map iterates in insertion order, so when a story holds several markers the one planted first
  // decides the failure.
  const failure = [...failures].find(([marker]) => project.txt.includes(marker))?.[1];
  const last = scenes.at(-1);
  // Only the last scene fails, which leaves finished scenes beside it. A picture failure sets
  // `status`, a voice failure sets `audioStatus` and its reason, and neither touches the other's
  // field.
  if (last !== undefined && failure === 'picture') last.status = 2;
  if (last !== undefined && failure === 'voice') {
    last.audioStatus = 2;
    last.audioErrorResponse = sceneVoiceFailedText;
  }
  return scenes;
}

/**
 * The edits of a story project between its jobs. "/tuiWenV2/saveStatus" keeps the app's characters, scenes
 * and settings (a running job's step and status are the server's); "/tuiWenV2/generateScene" ?id starts the
 * scene step on the same record; "/tuiWenV2/retryGenerateCharacter" starts drawing one portrait again and
 * "/tuiWenV2/retryGenerateScene" {id, sceneId, pictureDescription, characterId} draws one scene's picture
 * again at the project's proportion; "/tuiWenV2/getRetryStatus" {retryId} follows either. `POST /__mock/story/scene-failure` {marker, failure}
 * makes the scene step of a story holding the marker fail one picture or one voice.
 */
export const storyEditFamily: RouteFamily = {
  host: 'api',
  register(api, { store }: MockDeps) {
    api.post(
      '/tuiWenV2/saveStatus',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const characters = jsonList(body?.characterList);
        const scenes = jsonList(body?.sceneList);
        // All checks come before the first write, so a refused save leaves the stored project as
        // it was.
        if (
          body === undefined ||
          !Number.isInteger(body.id) ||
          characters === undefined ||
          scenes === undefined
        ) {
          return fail(c, 1, '参数错误');
        }
        const record = storyRecord(store, user.id, body.id as number);
        if (record === undefined) return fail(c, noDataCode, '暂无数据');
        // The project is looked up with a copy of the record, whose step falls back to 1. Later
        // changes to step or status must therefore be made on `record` itself.
        const project = store.storyProjects.projectOf({ ...record, step: record.step ?? 1 });
        project.characters = characters.map(savedCharacter);
        project.scenes = scenes.map(savedScene);
        // Settings are replaced, not merged: a key missing from the body is dropped, while a key
        // sent as null is kept as null.
        project.settings = Object.fromEntries(
          settingKeys.filter((key) => key in body).map((key) => [key, body[key]]),
        );
        // While a job runs (status 0) its step and status must not be overwritten by the app's
        // older view. The characters, scenes and settings above are saved even then.
        if (record.resultStatus !== 0) {
          if (Number.isInteger(body.step)) record.step = body.step as number;
          if (Number.isInteger(body.resultStatus)) {
            record.resultStatus = body.resultStatus as number;
            // `status` mirrors `resultStatus`; the scene step also sets the two together.
            record.status = record.resultStatus;
          }
          // A finished storyboard, step 2 with status 1, becomes a draft on saving. Starting the
          // scene step again clears the mark.
          if (record.step === 2 && record.resultStatus === 1) record.draft = 1;
        }
        return ok(c, null);
      }),
    );

    api.post(
      '/tuiWenV2/generateScene',
      withUser(store, (c, user) => {
        // A missing id turns into NaN, which equals no record id, so it ends in the "no data"
        // answer below.
        const id = Number(c.req.query('id'));
        const record = storyRecord(store, user.id, id);
        if (record === undefined) return fail(c, noDataCode, '暂无数据');
        const project = store.storyProjects.projectOf({ ...record, step: record.step ?? 1 });
        // The scenes, including a planted failure, are settled here, before the job starts. They
        // replace the earlier ones and are built from the characters last saved.
        project.scenes = drawScenes(project, store.storyProjects.sceneFailures);
        record.step = 2;
        record.resultStatus = 0;
        record.status = 0;
        record.draft = undefined;
        record.errorResponse = undefined;
        // The job id ties the record to the new job; the reset to status 0 above marks it as
        // running from this answer on.
        record.jobId = store.startJob('history', null).id;
        return ok(c, record.recordId);
      }),
    );

    api.post(
      '/tuiWenV2/retryGenerateCharacter',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        if (body === undefined || !Number.isInteger(body.id) || typeof body.paintingPrompt !== 'string') {
          return fail(c, 1, '参数错误');
        }
        if (storyRecord(store, user.id, body.id as number) === undefined)
          return fail(c, noDataCode, '暂无数据');
        // No ratio is stored for a portrait, so the status call falls back to 1 and draws a
        // square.
        const job = store.startJob<RetryJobData>(retryJobKind, {
          projectId: body.id as number,
          prompt: body.paintingPrompt,
        });
        return ok(c, job.id);
      }),
    );

    api.post(
      '/tuiWenV2/retryGenerateScene',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        // `characterId` may be null but not left out: undefined is neither null nor an integer, so
        // a missing key is refused.
        if (
          body === undefined ||
          !Number.isInteger(body.id) ||
          !Number.isInteger(body.sceneId) ||
          typeof body.pictureDescription !== 'string' ||
          !(body.characterId === null || Number.isInteger(body.characterId))
        ) {
          return fail(c, 1, '参数错误');
        }
        const record = storyRecord(store, user.id, body.id as number);
        if (record === undefined) return fail(c, noDataCode, '暂无数据');
        const project = store.storyProjects.projectOf({ ...record, step: record.step ?? 1 });
        // The scene must be in the stored project, so one that exists only in the app has to be
        // saved before it can be retried.
        if (!project.scenes.some((scene) => scene.id === body.sceneId))
          return fail(c, noDataCode, '暂无数据');
        const job = store.startJob<RetryJobData>(retryJobKind, {
          projectId: project.id,
          prompt: body.pictureDescription,
          ratio: project.ratio,
        });
        return ok(c, job.id);
      }),
    );

    api.get(
      '/tuiWenV2/getRetryStatus',
      withUser(store, (c) => {
        const job = store.jobs.get(c.req.query('retryId') ?? '');
        if (job === undefined || job.kind !== retryJobKind) return fail(c, noDataCode, '暂无数据');
        const { state } = store.jobPhase(job);
        if (state === 'running') return ok(c, { resultStatus: 0, retryUrl: null, errorResponse: null });
        // A failed drawing is still a successful call: the envelope is ok, and the failure shows
        // in `resultStatus` 2 and its text.
        if (state !== 'finished')
          return ok(c, { resultStatus: 2, retryUrl: null, errorResponse: retryFailedText });
        const origin = new URL(c.req.url).origin;
        // The colour is computed from the job id, so repeated polls give the same picture while
        // another job usually gets another colour. Job 1 gives 2654435761 % 16777215 = 3635791,
        // which is 377a4f; the padding keeps six digits for small remainders.
        const color = ((Number(job.id) * 2654435761) % 0xffffff).toString(16).padStart(6, '0');
        const ratio = (job.data as RetryJobData).ratio ?? 1;
        // A square is 240 by 240; other shapes are 360 wide, so a ratio of 16 / 9 gives a height
        // of 203.
        const [width, height] = ratio === 1 ? [240, 240] : [360, Math.round(360 / ratio)];
        return ok(c, {
          resultStatus: 1,
          retryUrl: `${origin}/media/png?w=${width}&h=${height}&color=${color}`,
          errorResponse: null,
        });
      }),
    );
  },
  control(control, { store }) {
    control.post('/story/scene-failure', async (c) => {
      const body = await jsonObjectBody(c);
      const marker = body?.marker;
      const failure = body?.failure;
      // An empty marker is refused because every text includes the empty string, which would make
      // every story fail.
      if (typeof marker !== 'string' || marker === '' || (failure !== 'picture' && failure !== 'voice')) {
        return c.json({ error: '"marker" must be a text and "failure" "picture" or "voice"' }, 400);
      }
      // Markers add up over calls; sending a known marker again replaces its failure kind.
      store.storyProjects.sceneFailures.set(marker, failure);
      return c.json({ ok: true });
    });
  },
};
