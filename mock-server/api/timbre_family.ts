/*
 * Serves the voice features of the mock API from the shared store: recordings are uploaded, cloned
 * as a background job and saved as voices, and texts become speech through a second kind of job. A
 * job is started by one call and polled by another, with its state read from the store at each
 * poll. Ownership is checked on every job lookup, so one user's job looks nonexistent to another.
 * Uploaded recordings are served back by a separate route family on the media host, which finds
 * them by the id that the upload put into the address.
 */
import { uploadedMediaType } from '../cloud/media_type';
import { rangedResponse } from '../files/file_response';
import { maxWavSeconds } from '../media/media_routes';
import type { RouteFamily } from '../route_family';
import type { MockJob } from '../store/mock_job';
import type { MockStore } from '../store/mock_store';
import { speakerList } from '../store/seed_catalogues';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';
import { maxUploadBytes, uploadTooLargeMsg } from './upload_family';
import { badParamsMsg, refusedCode } from './user_family';

/** A clone or speech job as the server reports it: 0 running, 1 done, 2 failed (also when sensitive). */
const running = 0;
const done = 1;
const failed = 2;
/** Characters of text a second of speech holds. */
const charactersPerSecond = 4;
/**
 * Goes into the wav address of generated speech as `tone`; it is the same whichever speaker was
 * asked for.
 */
const ownVoiceTone = 220;

/**
 * What a clone job carries until it is saved. `ownJob` compares `userId`, so the data of each job
 * kind read through it needs that field.
 */
interface CloneJob {
  userId: number;
  tryUrl: string;
  duration: number;
}

/**
 * What a speech job carries. The whole object is also spread into the user's voice record once the
 * job is done, so a field added here ends up there too.
 */
interface SpeechJob {
  userId: number;
  name: string;
  content: string;
  speakerId: number;
  timbreType: number;
  seconds: number;
}

const originOf = (url: string) => new URL(url).origin;
/**
 * Takes positive whole numbers that a double holds exactly; 0, 1.5 and the text "5" are refused.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * Any state other than running or finished counts as failed, so a sensitive outcome and a plain
 * failure look the same to the app.
 */
function jobStatus(store: MockStore, job: MockJob): number {
  const { state } = store.jobPhase(job);
  if (state === 'running') return running;
  return state === 'finished' ? done : failed;
}

/**
 * Finds a job by id, kind and owner, and gives undefined for a mismatch in any of them, so callers
 * answer all three alike. The cast to `T` is not checked at run time: the caller must pass the
 * `kind` that was started with that data type.
 */
function ownJob<T>(store: MockStore, kind: string, id: unknown, userId: number): MockJob<T> | undefined {
  const job = typeof id === 'string' && id !== '' ? store.jobs.get(id) : undefined;
  if (job === undefined || job.kind !== kind) return undefined;
  return (job.data as { userId?: number }).userId === userId ? (job as MockJob<T>) : undefined;
}

/**
 * The user's own voices and generated speech: the clone settings, the upload of a recording, the clone
 * job and its saving, the voice list with its renaming and deleting, and the speech job.
 */
export const timbreFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/create/timbre/timbreConf', (c) => ok(c, store.voices.conf));

    api.post(
      '/tools/file',
      withUser(store, async (c) => {
        const form = await c.req.parseBody().catch(() => undefined);
        // A body that cannot be parsed as a form ends up in the same refusal as a missing file or
        // a plain text field.
        const file = form?.file;
        if (!(file instanceof File)) return fail(c, refusedCode, badParamsMsg);
        if (file.size > maxUploadBytes) return fail(c, refusedCode, uploadTooLargeMsg);
        // Keeps the part after the last slash or backslash: `C:\rec\a.m4a` gives `a.m4a`. A name
        // that ends in a separator leaves an empty text, which `||` replaces and `??` would not.
        const name = file.name.split(/[\\/]/).pop() || 'file';
        const upload = store.uploads.add(name, file.type, new Uint8Array(await file.arrayBuffer()));
        // The name is encoded because a `#`, `?` or space in it would otherwise break the address.
        return ok(c, { url: `${originOf(c.req.url)}/media/files/${upload.id}/${encodeURIComponent(name)}` });
      }),
    );

    api.post(
      '/create/timbre/timbreClone',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const { tryUrl, duration } = body ?? {};
        if (typeof tryUrl !== 'string' || tryUrl === '' || !Number.isSafeInteger(duration)) {
          return fail(c, 500, '参数错误');
        }
        const job = store.startJob<CloneJob>('timbreClone', {
          userId: user.id,
          tryUrl,
          duration: duration as number,
        });
        // The store keys jobs by text while the app gets a number. Later lookups turn that number
        // back into text, so job ids must be decimal texts that survive the round trip.
        return ok(c, { id: Number(job.id) });
      }),
    );

    api.get(
      '/create/timbre/getRecordDetail',
      withUser(store, (c, user) => {
        const id = c.req.query('id');
        // A saved voice has the id of its clone job, so the voices are searched first; the job
        // branch below would answer with a null name even after saving.
        const saved = store.voices.ownVoices(user.id).find((voice) => String(voice.id) === id);
        if (saved !== undefined) return ok(c, { ...saved, resultStatus: done });
        const job = ownJob<CloneJob>(store, 'timbreClone', id, user.id);
        if (job === undefined) return fail(c, 500, '记录不存在');
        const resultStatus = jobStatus(store, job);
        // A running or failed job gets the id and status alone; the recording's fields come with
        // status 1.
        if (resultStatus !== done) return ok(c, { id: Number(job.id), resultStatus });
        return ok(c, {
          id: Number(job.id),
          name: null,
          tryUrl: job.data.tryUrl,
          duration: job.data.duration,
          createTime: store.voices.formatTime(job.startedAt),
          resultStatus,
        });
      }),
    );

    api.post(
      '/create/timbre/saveTimbre',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        // Takes the id as a number or as a text. A missing or null id becomes the empty text,
        // which `ownJob` refuses.
        const job = ownJob<CloneJob>(store, 'timbreClone', String(body?.id ?? ''), user.id);
        if (job === undefined || jobStatus(store, job) !== done) return fail(c, 500, '音色不存在');
        const name = typeof body?.name === 'string' ? body.name : '';
        // Passing on the job's id lets the app keep using the one it already holds for the detail,
        // rename and delete calls.
        const voice = store.voices.save(user.id, {
          id: Number(job.id),
          name,
          tryUrl: job.data.tryUrl,
          duration: job.data.duration,
        });
        return ok(c, voice.id);
      }),
    );

    api.post(
      '/create/timbre/timbreList',
      withUser(store, (c, user) =>
        ok(c, { userList: store.voices.ownVoices(user.id), sysList: speakerList(originOf(c.req.url)) }),
      ),
    );

    api.post(
      '/create/timbre/modifyTimbre',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        // Malformed input is told apart from an id that `rename` does not accept for this user,
        // which gets the other message.
        if (!isId(body?.id) || typeof body?.name !== 'string') return fail(c, 500, '参数错误');
        if (!store.voices.rename(user.id, body.id, body.name)) return fail(c, 500, '音色不存在');
        return ok(c, null);
      }),
    );

    api.post(
      '/create/timbre/delete',
      withUser(store, async (c, user) => {
        const ids: unknown = await c.req.json().catch(() => undefined);
        // The ids are all checked before anything is deleted, so one bad id refuses the whole
        // call. An empty array passes, since `every` holds for it.
        if (!Array.isArray(ids) || !ids.every(isId)) return fail(c, 500, '参数错误');
        store.voices.delete(user.id, ids);
        return ok(c, null);
      }),
    );

    api.post(
      '/create/voice/generateVoice',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const { speakerId, content, name, timbreType } = body ?? {};
        if (!isId(speakerId) || typeof content !== 'string' || content === '') {
          return fail(c, 500, '参数错误');
        }
        // Rounds up to whole seconds and caps at `maxWavSeconds`: 12 characters give 3 seconds,
        // and 13 give 3.25, so 4. `length` counts UTF-16 units, so an emoji can count as two or
        // more.
        const seconds = Math.min(maxWavSeconds, Math.max(1, Math.ceil(content.length / charactersPerSecond)));
        const job = store.startJob<SpeechJob>('generateVoice', {
          userId: user.id,
          name: typeof name === 'string' ? name : '',
          content,
          speakerId,
          timbreType: typeof timbreType === 'number' ? timbreType : 1,
          seconds,
        });
        return ok(c, Number(job.id));
      }),
    );

    api.get(
      '/create/voice/getRecordDetail',
      withUser(store, (c, user) => {
        const job = ownJob<SpeechJob>(store, 'generateVoice', c.req.query('id'), user.id);
        if (job === undefined) {
          // An id without a speech job of this user may still belong to a recording the user
          // saved, so that is tried before the call fails.
          const saved = savedRecording(store, user.id, c.req.query('id'));
          return saved === undefined ? fail(c, 500, '记录不存在') : ok(c, saved);
        }
        const resultStatus = jobStatus(store, job);
        if (resultStatus !== done) return ok(c, { id: Number(job.id), resultStatus });
        const { name, seconds } = job.data;
        // The record is added by the first poll that finds the job done. Polls repeat, so the id
        // is looked up first; without that check each further poll would add the same record
        // again.
        if (!store.voices.voiceRecords(user.id).some((record) => record.id === Number(job.id))) {
          store.voices.addRecord(user.id, { id: Number(job.id), ...job.data });
        }
        return ok(c, {
          id: Number(job.id),
          name,
          tryUrl: `${originOf(c.req.url)}/media/wav?seconds=${seconds}&tone=${ownVoiceTone}`,
          avatar: '',
          duration: seconds,
          createTime: store.voices.formatTime(job.startedAt),
          resultStatus,
        });
      }),
    );
  },

  control(control, { store }) {
    // POST /__mock/timbre-conf {…fields}: the clone settings that "/create/timbre/timbreConf" answers.
    control.post('/timbre-conf', async (c) => {
      const body = await c.req.json().catch(() => undefined);
      if (typeof body !== 'object' || body === null) return c.json({ error: 'a JSON object is needed' }, 400);
      // Merges the fields sent over the current ones: sending `maxTime` alone leaves `minTime` as
      // it was.
      store.voices.conf = { ...store.voices.conf, ...(body as object) };
      return c.json({ ok: true });
    });
  },
};

/** A recording the user saved, as a voice record's detail. */
function savedRecording(store: MockStore, userId: number, id: string | undefined) {
  // Only records with a `url` qualify. Those added from speech jobs above carry none, and are
  // answered from their job instead.
  const record = store.voices
    .voiceRecords(userId)
    .find((each) => String(each.id) === id && each.url !== undefined);
  if (record === undefined) return undefined;
  return {
    id: record.id,
    name: record.name,
    tryUrl: record.url,
    avatar: '',
    duration: record.seconds,
    createTime: record.createTime ?? null,
    resultStatus: done,
  };
}

/** GET /media/files/<id>/<name>: a file of "/tools/file", byte for byte, in the type its bytes show. */
export const toolFileRoutes: RouteFamily = {
  host: 'media',
  register(media, { store }) {
    media.get('/files/:id/:name', (c) => {
      // The id alone selects the file; the name in the address is not compared.
      const upload = store.uploads.get(c.req.param('id'));
      if (!upload) return c.notFound();
      const { bytes } = upload;
      return rangedResponse(c.req.raw, {
        size: bytes.byteLength,
        contentType: uploadedMediaType(bytes, upload.type),
        headers: { 'X-Content-Type-Options': 'nosniff' },
        // `end` is inclusive while `subarray` stops before its second argument: offsets 12 to 14
        // need `subarray(12, 15)`. The outer `new Uint8Array` copies the slice, so the response
        // does not share memory with the stored file.
        read: ({ start, end }) => new Uint8Array(bytes.subarray(start, end + 1)),
      });
    });
  },
};
