/*
 * Checks over HTTP how a story project starts: its characters, its kept settings, and the refusal
 * of bad input. One mock server and guest serve the whole file, so a marker planted by one test
 * stays set for the later ones. The tests start a project, take the id from the answer and read
 * the result back through the detail call.
 */
import { describe, expect, it } from 'vitest';
import { mockApiWithGuest } from '../testing/guest_api';

const api = mockApiWithGuest('story-job-family');
const { call } = api;

/**
 * Holds every key the start call demands, so a test can spoil one key and know that it caused the
 * refusal.
 */
const body = (txt: string) => ({
  txt,
  styleId: 1,
  speakerId: 1001,
  pitchRate: 0,
  speechRate: 1.2,
  bgmId: null,
  subtitleId: 1,
  proportion: 1,
  subtitlePosition: 3,
  fontSize: 15,
  insId: 1,
  title: '我的故事',
  model: 0,
});

describe('/tuiWenV2/generateCharacter', () => {
  it('starts a project whose characters are drawn, one badly when the story holds the marker', async () => {
    // Planted before both starts, so the good story shows that only a text holding the marker is
    // affected.
    await fetch(`${api.url}/__mock/story/character-failure`, {
      method: 'POST',
      body: JSON.stringify({ marker: '坏角色' }),
    });
    const good = await call('/tuiWenV2/generateCharacter', { body: body('一个好故事') });
    const bad = await call('/tuiWenV2/generateCharacter', { body: body('一个坏角色的故事') });
    expect(good.code).toBe(0);
    // Asked right after the start, when the job has not finished, hence status 0.
    expect(await call('/tuiWenV2/getStatus', { method: 'GET', query: { id: String(good.data) } })).toEqual({
      code: 0,
      msg: expect.any(String),
      data: { resultStatus: 0 },
    });
    const detail = async (id: unknown) =>
      (await call('/tuiWenV2/getDetail', { method: 'GET', query: { id: String(id) } })).data as {
        txt: string;
        title: string;
        characterList: { status: number }[];
      };
    const [goodProject, badProject] = [await detail(good.data), await detail(bad.data)];
    expect(goodProject).toMatchObject({ txt: '一个好故事', title: '我的故事' });
    expect(goodProject.characterList.length).toBeGreaterThanOrEqual(2);
    expect(goodProject.characterList.length).toBeLessThanOrEqual(4);
    expect(goodProject.characterList.every((character) => character.status === 1)).toBe(true);
    // Exactly one character has status 2, so the failure does not spread to the others.
    expect(badProject.characterList.filter((character) => character.status === 2)).toHaveLength(1);
  });

  it('keeps the choices the start sent, with the cover of the chosen style', async () => {
    // The overrides differ from the defaults in `body`, so a project that ignored what was sent
    // could not pass.
    const sent = {
      ...body('保存设置的故事'),
      bgmId: 203,
      subtitleId: 2,
      fontSize: 20,
      subtitlePosition: 1,
      proportion: 2,
    };
    const started = await call('/tuiWenV2/generateCharacter', { body: sent });
    const { data } = await call('/tuiWenV2/getDetail', {
      method: 'GET',
      query: { id: String(started.data) },
    });
    // `styleCover` and `ratio` were never sent: the server derives them from style 1 and
    // proportion 2.
    expect(data).toMatchObject({
      styleId: 1,
      speakerId: 1001,
      speechRate: 1.2,
      bgmId: 203,
      subtitleId: 2,
      fontSize: 20,
      subtitlePosition: 1,
      proportion: 2,
      styleCover: expect.stringMatching(/^http:.*\/media\/png\?/),
      ratio: 16 / 9,
    });
  });

  it.each([
    [
      'a missing key',
      (() => {
        // Destructuring removes `model` and keeps the other keys, so the missing key is the only
        // error.
        const { model: _model, ...rest } = body('故事');
        return rest;
      })(),
    ],
    ['a text id', { ...body('故事'), styleId: '1' }],
  ])('refuses %s', async (_case, sent) => {
    expect((await call('/tuiWenV2/generateCharacter', { body: sent })).code).not.toBe(0);
  });

  it('answers 1001 for a project it does not know', async () => {
    expect((await call('/tuiWenV2/getStatus', { method: 'GET', query: { id: '999999' } })).code).toBe(1001);
  });
});
