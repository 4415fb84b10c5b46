import { describe, expect, it } from 'vitest';
import { mockApiWithGuest } from '../testing/guest_api';

const api = mockApiWithGuest('story-edit-family');
const { call } = api;

const control = (path: string, body: unknown) =>
  fetch(`${api.url}/__mock${path}`, { method: 'POST', body: JSON.stringify(body) });

async function finishedCharacterStep(txt: string): Promise<number> {
  const started = await call('/tuiWenV2/generateCharacter', {
    body: {
      txt,
      styleId: 1,
      speakerId: 1001,
      pitchRate: 0,
      speechRate: 1,
      bgmId: null,
      subtitleId: 1,
      proportion: 1,
      subtitlePosition: 3,
      fontSize: 15,
      insId: 1,
      title: '编辑的故事',
      model: 0,
    },
  });
  await control('/jobs/latest/settle', { outcome: 'finished' });
  return started.data as number;
}

interface Detail {
  step: number;
  resultStatus: number;
  bgmId?: number;
  characterList: { id: number; paintingPrompt: string; pictureUrl: string }[];
  sceneList: { status: number; imageUrl: string | null; audioStatus: number; audioDuration: number }[];
}

const detail = async (id: number) =>
  (await call('/tuiWenV2/getDetail', { method: 'GET', query: { id: String(id) } })).data as Detail;

const saveBody = (id: number, fields: Record<string, unknown>) => ({
  id,
  characterList: JSON.stringify([
    {
      id: 1,
      name: '甲',
      gender: '女',
      paintingPrompt: '新的样貌',
      pictureUrl: 'http://x.test/a.png',
      status: 1,
    },
  ]),
  sceneList: '[]',
  step: 1,
  resultStatus: 1,
  bgmId: 7,
  ...fields,
});

describe('the edits of a story project', () => {
  it('saves characters and settings, and ignores the step of a project whose job runs', async () => {
    const id = await finishedCharacterStep('保存的故事');
    expect((await call('/tuiWenV2/saveStatus', { body: saveBody(id, {}) })).code).toBe(0);
    const saved = await detail(id);
    expect(saved.characterList).toEqual([
      expect.objectContaining({ paintingPrompt: '新的样貌', pictureUrl: 'http://x.test/a.png' }),
    ]);
    expect(saved.bgmId).toBe(7);

    expect((await call('/tuiWenV2/generateScene', { method: 'POST', query: { id: String(id) } })).data).toBe(
      id,
    );
    await call('/tuiWenV2/saveStatus', { body: saveBody(id, { step: 1, resultStatus: 1 }) });
    expect(await detail(id)).toMatchObject({ step: 2, resultStatus: 0 });
  });

  it.each([
    ['picture', { status: 2, imageUrl: null, audioStatus: 1 }],
    ['voice', { status: 1, audioStatus: 2 }],
  ] as const)('draws 3 to 6 scenes, one failing its %s under the marker', async (failure, failed) => {
    await control('/story/scene-failure', { marker: `坏${failure}`, failure });
    const id = await finishedCharacterStep(`一个坏${failure}的故事`);
    await call('/tuiWenV2/generateScene', { method: 'POST', query: { id: String(id) } });
    await control('/jobs/latest/settle', { outcome: 'finished' });
    const project = await detail(id);
    expect(project).toMatchObject({ step: 2, resultStatus: 1 });
    expect(project.sceneList.length).toBeGreaterThanOrEqual(3);
    expect(project.sceneList.length).toBeLessThanOrEqual(6);
    expect(project.sceneList.at(-1)).toMatchObject(failed);
    expect(project.sceneList[0]).toMatchObject({ status: 1, audioStatus: 1 });

    await call('/tuiWenV2/saveStatus', { body: saveBody(id, { step: 2, resultStatus: 1 }) });
    const records = await call('/userHistory/historyByIns', {
      method: 'GET',
      query: { insId: '1', pageIndex: '1', pageSize: '10' },
    });
    const list = records.data as { recordId: number; draft: number | null }[];
    expect(list.find((record) => record.recordId === id)?.draft).toBe(1);
  });

  it('follows a character retry to its picture, or to a reason holding a line break', async () => {
    const id = await finishedCharacterStep('重画的故事');
    const retry = (
      await call('/tuiWenV2/retryGenerateCharacter', {
        body: { id, paintingPrompt: '重画', gender: '女', name: '甲' },
      })
    ).data as string;
    expect(typeof retry).toBe('string');
    const status = async (retryId: string) =>
      (await call('/tuiWenV2/getRetryStatus', { method: 'GET', query: { retryId } })).data;
    expect(await status(retry)).toMatchObject({ resultStatus: 0 });
    await control(`/jobs/${retry}/settle`, { outcome: 'finished' });
    expect(await status(retry)).toMatchObject({
      resultStatus: 1,
      retryUrl: expect.stringMatching(/\/media\/png\?/),
    });

    const failing = (
      await call('/tuiWenV2/retryGenerateCharacter', {
        body: { id, paintingPrompt: '', gender: '女', name: '甲' },
      })
    ).data as string;
    await control(`/jobs/${failing}/settle`, { outcome: 'failed' });
    expect(await status(failing)).toMatchObject({
      resultStatus: 2,
      errorResponse: expect.stringContaining('\\n'),
    });
  });

  it('draws a scene again at the project proportion, with or without a character', async () => {
    const id = await finishedCharacterStep('重画分镜的故事');
    await call('/tuiWenV2/generateScene', { method: 'POST', query: { id: String(id) } });
    await control('/jobs/latest/settle', { outcome: 'finished' });
    const project = (await detail(id)) as Detail & { ratio: number; sceneList: { id: number }[] };
    const sceneId = project.sceneList[1]?.id;
    expect(project.ratio).not.toBe(1);
    const retry = async (characterId: number | null) =>
      (
        await call('/tuiWenV2/retryGenerateScene', {
          body: { id, sceneId, pictureDescription: '', characterId },
        })
      ).data as string;
    const status = async (retryId: string) =>
      (await call('/tuiWenV2/getRetryStatus', { method: 'GET', query: { retryId } })).data as {
        retryUrl: string;
      };

    const started = await retry(null);
    await control(`/jobs/${started}/settle`, { outcome: 'finished' });
    const picture = new URL((await status(started)).retryUrl);
    expect(Number(picture.searchParams.get('w')) / Number(picture.searchParams.get('h'))).toBeCloseTo(
      project.ratio,
      1,
    );
    expect(typeof (await retry(project.characterList[0]?.id ?? 0))).toBe('string');
    expect(
      (await call('/tuiWenV2/retryGenerateScene', { body: { id, sceneId: -5, pictureDescription: '' } }))
        .code,
    ).not.toBe(0);
  });

  it('keeps the type of a scene the app replaced by a video', async () => {
    const id = await finishedCharacterStep('换成视频的故事');
    const scene = { id: 1, type: 2, status: 1, imageUrl: 'http://x.test/clip.mp4', subtitles: [] };
    await call('/tuiWenV2/saveStatus', { body: saveBody(id, { sceneList: JSON.stringify([scene]) }) });
    expect((await detail(id)).sceneList).toEqual([
      expect.objectContaining({ type: 2, imageUrl: 'http://x.test/clip.mp4' }),
    ]);
  });
});

describe('a saved scene', () => {
  it('keeps its voice state: a failed voice with its reason, and no state as a voice that is fine', async () => {
    const id = await finishedCharacterStep('配音失败的故事');
    const scene = (sceneId: number, voice: Record<string, unknown>) => ({
      id: sceneId,
      imageUrl: 'http://x.test/s.png',
      audioDuration: 2,
      subtitles: [{ startTime: 0, endTime: 2000, text: '字幕' }],
      ...voice,
    });
    const scenes = [scene(1, { audioStatus: 2, audioErrorResponse: '配音生成失败' }), scene(2, {})];
    await call('/tuiWenV2/saveStatus', { body: saveBody(id, { sceneList: JSON.stringify(scenes) }) });
    expect((await detail(id)).sceneList).toEqual([
      expect.objectContaining({ audioStatus: 2, audioErrorResponse: '配音生成失败' }),
      expect.objectContaining({ audioStatus: 1, audioErrorResponse: null }),
    ]);
  });
});
