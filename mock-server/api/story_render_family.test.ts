/*
 * Follows a story's last steps through the HTTP calls: rendering the video, adding an uploaded
 * character, and the waveform samples served for music. The render tests take finished storyboards
 * from the seeded history, start a job, settle it through the control route and read the record
 * again. All tests share one server and guest, so a record rendered by one stays changed for those
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { mockApiWithGuest } from '../testing/guest_api';

const api = mockApiWithGuest('story-render-family');
const { call } = api;

/**
 * Settles whichever job was started last, so it must follow the render call with no other job
 * started in between.
 */
const settle = (outcome: 'finished' | 'failed') =>
  fetch(`${api.url}/__mock/jobs/latest/settle`, { method: 'POST', body: JSON.stringify({ outcome }) });

interface StoryRecord {
  recordId: number;
  step: number;
  draft: number | null;
  resultStatus: number;
  mediaType: number;
  videoUrl: string | null;
  imageUrl: string;
  ratio: number;
}

/**
 * Reads a single page of 30, so a record beyond it would not be found.
 */
async function storyRecords(): Promise<StoryRecord[]> {
  const answer = await call('/userHistory/historyByIns', {
    method: 'GET',
    query: { insId: '1', pageIndex: '1', pageSize: '30' },
  });
  return answer.data as StoryRecord[];
}

const recordOf = async (id: number) => (await storyRecords()).find((record) => record.recordId === id);

describe('the render job of a story project', () => {
  // The two rows look for different draft marks, 1 and null, so each finds its own storyboard; the
  // first has already moved its record on to step 3.
  it.each([
    ['finished', 1],
    ['failed', null],
  ] as const)('renders a finished storyboard as step 3, %s (draft %s)', async (outcome, draftMark) => {
    const draft = (await storyRecords()).find(
      (record) => record.step === 2 && record.resultStatus === 1 && record.draft === draftMark,
    );
    if (draft === undefined) throw new Error('The seed holds finished storyboards, one of them a draft');
    const started = await call('/tuiWenV2/generateVideo', {
      method: 'POST',
      query: { id: String(draft.recordId) },
    });
    expect(started).toMatchObject({ code: 0, data: draft.recordId });
    // Rendering clears the draft mark at once, before the job has an outcome.
    expect(await recordOf(draft.recordId)).toMatchObject({ step: 3, resultStatus: 0, draft: null });
    await settle(outcome);
    const done = await recordOf(draft.recordId);
    if (outcome === 'failed') {
      // The video path is set when the job starts, yet a failed record must not show a video URL.
      expect(done).toMatchObject({ step: 3, resultStatus: 2, videoUrl: null });
      return;
    }
    expect(done).toMatchObject({ step: 3, resultStatus: 1, mediaType: 0 });
    expect(done?.videoUrl).toMatch(/\.mp4$/);
    expect((await fetch(done?.imageUrl as string)).headers.get('content-type')).toBe('image/png');
    // Repeats the server's choice of fixture: a ratio of 1 is square, below 1 portrait, above 1
    // landscape, so 16 / 9 expects "landscape" in the URL.
    const shape = done?.ratio === 1 ? 'square' : (done?.ratio ?? 1) < 1 ? 'portrait' : 'landscape';
    expect(done?.videoUrl).toContain(shape);
  });

  it('refuses a project that is not the user own', async () => {
    expect((await call('/tuiWenV2/generateVideo', { method: 'POST', query: { id: '-4' } })).code).toBe(1001);
  });

  it('adds a character drawn from an uploaded picture', async () => {
    const story = (await storyRecords())[0] as StoryRecord;
    const added = await call('/tuiWenV2/addCharacter', {
      body: { id: story.recordId, pictureUrl: 'http://x.test/me.png' },
    });
    expect(added.code).toBe(0);
    const detail = await call('/tuiWenV2/getDetail', {
      method: 'GET',
      query: { id: String(story.recordId) },
    });
    const characters = (detail.data as { characterList: { id: number; pictureUrl: string }[] }).characterList;
    // The new character goes to the end of the list, with an id one above the highest: after 51,
    // 52 and 53 it gets 54.
    expect(characters.at(-1)).toEqual(
      expect.objectContaining({ id: added.data, pictureUrl: 'http://x.test/me.png' }),
    );
    // A Set drops duplicates, so equal sizes prove that the new id clashes with no existing one.
    expect(new Set(characters.map((character) => character.id)).size).toBe(characters.length);
  });
});

describe('music waveforms', () => {
  it('serves a list of samples from 0 to 1 that are not all equal, differing by tone', async () => {
    const samples = async (tone: number) =>
      (await (await fetch(`${api.url}/media/waveform?seconds=20&tone=${tone}`)).json()) as number[];
    const low = await samples(220);
    // Twenty seconds give 200 samples, which is ten a second.
    expect(low).toHaveLength(200);
    expect(low.every((sample) => sample >= 0 && sample <= 1)).toBe(true);
    // More than ten distinct values rule out a flat line, which the range check alone would
    // accept.
    expect(new Set(low).size).toBeGreaterThan(10);
    expect(await samples(400)).not.toEqual(low);
  });
});
