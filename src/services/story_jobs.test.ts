/*
 * Exercises the story job calls against the API harness. The harness's control side injects
 * answers, settles jobs and adds records, and its client side collects the errors and
 * sensitive-content popups shown. A guest token is fetched and stored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApiHarness } from './api/api_test_harness';
import { handleGlobalException } from './api/global_exception';
import { ServiceLocator } from './api/service_locator';
import {
  generateCharacterPath,
  generateVideoPath,
  MissingRecordIdError,
  StoryJobs,
  storyStatusPath,
} from './story_jobs';
import { TokenManager } from './token_manager';

const harness = setUpApiHarness();

/**
 * A complete body: settings without a choice are sent as null rather than left out, since a
 * missing key makes the start fail.
 */
const body = {
  txt: '很久很久以前',
  styleId: 1,
  speakerId: null,
  pitchRate: 0,
  speechRate: 1.2,
  bgmId: null,
  subtitleId: null,
  proportion: null,
  subtitlePosition: 3,
  fontSize: 15,
  insId: 1,
  title: '我的故事',
  model: 0,
};

beforeEach(async () => {
  const token = await ServiceLocator.jsonPost(String, '/v1/user/generate/tourist', {
    queries: { udid: 'story-jobs-device' },
  });
  await TokenManager.setToken(token.data as string);
  await harness.control.pace(1000);
});

/** What the page's failure path shows for an error: the global reaction's answer. */
async function startFailure(): Promise<{ errors: number; sensitive: number }> {
  // Turns a success into undefined and a failure into its error, so the check below fails if the
  // start unexpectedly succeeds.
  const error = await StoryJobs.generateCharacter(body).then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeDefined();
  // The start is sent with `silent: true`, so the reaction has to be called here. A count of 1
  // also shows that the client had not already reported the same error.
  await handleGlobalException(error);
  return { errors: harness.client.shown.errors.length, sensitive: harness.client.shown.sensitive.length };
}

describe('StoryJobs', () => {
  it('starts the character job and follows it to its end', async () => {
    const id = await StoryJobs.generateCharacter(body);
    expect(Number.isInteger(id)).toBe(true);
    expect(await StoryJobs.status(id)).toBe(0);
    await harness.control.settleJob('latest', 'failed');
    expect(await StoryJobs.status(id)).toBe(2);
    expect(harness.client.shown).toEqual({ errors: [], sensitive: [] });
  });

  it('refuses a body that lacks a key', async () => {
    // Copies every key except `model` into `short`, leaving `body` whole for the other tests.
    const { model: _model, ...short } = body;
    await expect(StoryJobs.generateCharacter(short)).rejects.toThrow();
  });

  // Success without the id gets past the client, as code 0 is no refusal. `recordId` then throws
  // on the missing data, and that error is the one shown. An expired login still rejects, but adds
  // to neither count.
  it.each([
    ['a sensitive story', { code: 8910 }, { errors: 0, sensitive: 1 }],
    ['an expired login', { code: 1002 }, { errors: 0, sensitive: 0 }],
    ['a server refusal', { code: 500, msg: '服务繁忙' }, { errors: 1, sensitive: 0 }],
    ['success without the id', { code: 0 }, { errors: 1, sensitive: 0 }],
    ['a dropped connection', { failure: 'network' as const }, { errors: 1, sensitive: 0 }],
  ])('fails the start on %s, with one answer to the user', async (_case, injection, shown) => {
    await harness.control.inject({ path: generateCharacterPath, ...injection });
    expect(await startFailure()).toEqual(shown);
  });

  it("renders a storyboard's video and adds characters, each answering an id", async () => {
    const { recordId } = await harness.control.addHistoryRecord({ insId: 1, recordType: 1001, step: 2 });
    expect(await StoryJobs.generateVideo(recordId)).toBe(recordId);
    const character = await StoryJobs.addCharacter(recordId, 'http://x.test/me.png');
    expect(Number.isInteger(character)).toBe(true);
    // Code 0 without data replaces the normal answer, so the same call that just returned
    // `recordId` now throws.
    await harness.control.inject({ path: generateVideoPath, code: 0 });
    await expect(StoryJobs.generateVideo(recordId)).rejects.toBeInstanceOf(MissingRecordIdError);
  });

  it('tells nothing of an unknown record', async () => {
    // `status` catches nothing, so this answer must arrive as a resolved one; its `code === 0`
    // check then gives undefined.
    await harness.control.inject({ path: storyStatusPath, code: 1001 });
    expect(await StoryJobs.status(42)).toBeUndefined();
  });
});
