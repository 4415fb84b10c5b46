/*
 * Drives SceneRegenerationModel with hand-made dependencies: requests are recorded, the start
 * answers at once, and the wait for the picture is answered up front or held open until the test
 * calls `finish`. The tests take a scene, set the prompt and character, run `generate`, and read
 * the status, picture and failures that come out. Where the wait is held open, the test polls for
 * `waiting` before it finishes the job. Both ways out of a job are covered: a drawn picture that
 * `use` hands on, and an end that leaves the model as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import type { SceneRetryRequest } from '../../../services/story_jobs';
import { SceneRegenerationModel } from './scene_regeneration_model';

const scene = (fields: Partial<ConstructorParameters<typeof TweetVideoScene>[0]> = {}) =>
  new TweetVideoScene({
    id: 7,
    imageUrl: 'http://x.test/old.png',
    pictureDescription: '旧的画面',
    characterId: 3,
    audioDuration: 2000,
    ...fields,
  });

function setUp(answer: { retryId?: string | undefined; picture?: string | undefined } = {}) {
  // Filled in the order the starts are made, so a test can compare whole requests.
  const sent: SceneRetryRequest[] = [];
  let finish: (picture: string | undefined) => void = () => {};
  const onFailure = vi.fn();
  const model = new SceneRegenerationModel({
    projectId: () => 42,
    startRetry: async (request) => {
      sent.push(request);
      // `in` tells an answer given as `undefined` from one left out: the first means no retry id,
      // the second falls back to `r1`.
      return 'retryId' in answer ? answer.retryId : 'r1';
    },
    // With no `picture` given the promise stays open, and each new wait replaces `finish`, so a
    // second job is ended by its own resolver.
    waitForPicture: () =>
      'picture' in answer
        ? Promise.resolve(answer.picture)
        : new Promise((resolve) => {
            finish = resolve;
          }),
    onFailure,
  });
  // The wrapper looks `finish` up when called. Returning the variable itself would hand out the
  // initial empty function, since the real resolver exists only once a wait has begun.
  return { model, sent, onFailure, finish: (picture: string | undefined) => finish(picture) };
}

describe('the AI tab of the scene editor', () => {
  it('waits for the job, then shows the picture; "使用" puts it into a copy of the scene', async () => {
    const { model, finish } = setUp();
    const taken = scene();
    // `use` assigns `timelineStart` to the copy separately from `copyWith`, so a value other than
    // zero shows that it is carried over.
    taken.timelineStart = 3000;
    model.takeScene(taken);
    model.setPrompt('新的画面');
    // The scene starts with character 3. Clearing it must reach the copy as no character, which
    // `use` does by passing null instead of undefined to `copyWith`.
    model.selectCharacter(undefined);
    const generating = model.generate();
    await vi.waitFor(() => expect(model.status).toBe('waiting'));
    finish('http://x.test/new.png');
    await generating;
    expect(model).toMatchObject({ status: 'result', picture: 'http://x.test/new.png' });

    // Edits after the job do not change what the picture was drawn from.
    model.setPrompt('又改了');
    const update = vi.fn();
    await model.use(update);
    const [used] = update.mock.calls[0] as [TweetVideoScene];
    // The scene taken must stay untouched; the update gets a separate object.
    expect(used).not.toBe(taken);
    expect(used).toMatchObject({
      id: 7,
      imageUrl: 'http://x.test/new.png',
      pictureDescription: '新的画面',
      characterId: undefined,
      type: 1,
      status: 1,
      timelineStart: 3000,
    });
    expect(model.status).toBe('none');
  });

  // An undefined or empty picture ends the job silently, while a missing retry id calls
  // `onFailure` once and returns before any wait starts.
  it.each([
    { name: 'cancelled', answer: { picture: undefined }, failed: false },
    { name: 'an empty picture', answer: { picture: '' }, failed: false },
    { name: 'no retry id', answer: { retryId: undefined }, failed: true },
  ])('goes back to where it was when the wait ends with $name', async ({ answer, failed }) => {
    const { model, onFailure } = setUp(answer);
    model.takeScene(scene());
    await model.generate();
    expect(model.status).toBe('none');
    expect(onFailure).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('keeps a shown picture when a second job is cancelled', async () => {
    const { model, finish } = setUp();
    model.takeScene(scene());
    const first = model.generate();
    await vi.waitFor(() => expect(model.status).toBe('waiting'));
    finish('http://x.test/first.png');
    await first;
    const second = model.generate();
    await vi.waitFor(() => expect(model.status).toBe('waiting'));
    // The second wait ends without a picture, so `generate` returns before it replaces what was
    // drawn, and the first picture shows again once waiting is over.
    finish(undefined);
    await second;
    expect(model).toMatchObject({ status: 'result', picture: 'http://x.test/first.png' });
  });

  it('drops an unused picture for a new scene object and takes its prompt and character', async () => {
    const { model } = setUp({ picture: 'http://x.test/new.png' });
    const first = scene();
    model.takeScene(first);
    await model.generate();
    // The same object returns early in `takeScene`, so the picture survives. The scene below has
    // the same id 7 but is a new object, and that alone resets the model.
    model.takeScene(first);
    expect(model.status).toBe('result');
    model.takeScene(scene({ pictureDescription: undefined, characterId: 9 }));
    expect(model).toMatchObject({ status: 'none', prompt: '', characterId: 9, picture: undefined });
  });

  it.each([
    { name: 'an empty prompt and no character', prompt: '', characterId: undefined },
    { name: 'a prompt and a character', prompt: '夜色', characterId: 5 },
  ])('sends $name as they stand', async ({ prompt, characterId }) => {
    // An undefined picture ends the wait at once, leaving the request as the thing to check.
    const { model, sent } = setUp({ picture: undefined });
    model.takeScene(scene());
    model.setPrompt(prompt);
    model.selectCharacter(characterId);
    await model.generate();
    // `toEqual` treats an undefined property like a missing one, so the case without a character
    // does not depend on whether the key is present.
    expect(sent).toEqual([{ projectId: 42, sceneId: 7, pictureDescription: prompt, characterId }]);
  });

  it('reports a failed start and stays as it was', async () => {
    const onFailure = vi.fn();
    const model = new SceneRegenerationModel({
      projectId: () => 42,
      startRetry: () => Promise.reject(new Error('down')),
      // Not reached: the rejected start jumps to the catch, so this picture must not show up in
      // the model.
      waitForPicture: () => Promise.resolve('never'),
      onFailure,
    });
    model.takeScene(scene());
    model.setPrompt('留着');
    await model.generate();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'down' }));
    expect(model).toMatchObject({ status: 'none', prompt: '留着' });
  });
});
