/*
 * Runs the camera's conversation model through its real request code against a mock server. Before
 * each test a tourist signs in, a photo is stored and a new model is made; the test then scripts
 * the server's reply, starts the model and waits until it is idle. What the model sent is read
 * back from the requests the server recorded. The fake IndexedDB is imported first, so that it is
 * in place before the other modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamScript } from '../../../../mock-server/api/stream_script';
import { signedCall } from '../../../../mock-server/testing/signed_call';
import { fileStore } from '../../../platform/file_store';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { CameraResponseStatus } from '../../../services/api/model/camera_response_obj';
import { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { TokenManager } from '../../../services/token_manager';
import { Toast } from '../../../toolkit/toast';
import { answerPath, photoUploadPath, questionsPath } from './camera_answer_api';
import { busyText, CameraResponseModel, stoppedText, systemErrorText } from './camera_response_model';

const harness = setUpApiHarness();
const photoPath = '/cache/camera_photo.jpg';
const role = new CameraRoleObj({ id: 37, title: '解题助手' });
/**
 * Chinese characters take three bytes in UTF-8 and the emoji four, so a chunk of the stream can
 * end in the middle of a character.
 */
const answerText = '照片里有一道题🌍，答案是四十二。再看第二步！';

let model: CameraResponseModel;

beforeEach(async () => {
  const signIn = await signedCall(harness.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid: `camera-${crypto.randomUUID()}` },
  });
  await TokenManager.setToken(((await signIn.json()) as { data: string }).data);
  // The upload reads the photo back by this path and throws when nothing is stored there, so it
  // must be written before start().
  await fileStore.writeFile(photoPath, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg');
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ dismiss() {} }) as never);
  model = new CameraResponseModel(photoPath, role);
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

/** Waits until the model is idle again. */
async function settled(): Promise<void> {
  // start() resolves once the stream is being listened to, not when the answer is complete. The
  // model stops being busy only after the suggested questions have come back or failed, or when
  // the answer ends in error.
  await vi.waitFor(() => expect(model.busy).toBe(false));
}

/**
 * Each change puts a new object into a new array, so the answer has to be read at the moment of
 * the check, not kept from earlier.
 */
const last = () => model.answers[model.answers.length - 1];

/** The form fields of the recorded streamed calls. */
async function answerCalls(): Promise<string[]> {
  return (await harness.control.requests(answerPath)).map((request) => request.body);
}

async function questionCalls() {
  return (await harness.control.requests(questionsPath)).map((request) => request.query);
}

describe('the first answer and a follow-up question', () => {
  it('sends the photo with the role first, then the typed question without it', async () => {
    await model.start();
    await settled();
    expect(last()?.status).toBe(CameraResponseStatus.done);
    expect(last()?.title).toBe('解题助手');
    expect(last()?.nextQues).toHaveLength(3);

    await model.ask('为什么？');
    await settled();
    const [first, second] = await answerCalls();
    expect(first).toContain('name="imageUrl"');
    expect(first).toContain('name="promptId"');
    expect(second).not.toContain('name="imageUrl"');
    expect(second).toContain('为什么？');
    // The first round has no typed question, so `content` is left out. The follow-up sends the
    // text of its answer, not the question, and has no address because nothing was uploaded for
    // it.
    const [firstQuery, secondQuery] = await questionCalls();
    expect(firstQuery?.imageUrl).toBeDefined();
    expect(firstQuery?.promptId).toEqual(['37']);
    expect(firstQuery?.content).toBeUndefined();
    expect(secondQuery?.imageUrl).toBeUndefined();
    expect(secondQuery?.content).toEqual([model.answers[1]?.content]);
    expect(model.answers.map((answer) => answer.title)).toEqual(['解题助手', '为什么？']);
  });
});

describe('the streamed text', () => {
  it.each<StreamScript['shape']>(['merged', 'split', 'midCharacter'])(
    'arrives whole when %s',
    async (shape) => {
      await harness.control.stream({ shape, text: answerText });
      await model.start();
      await settled();
      expect(last()?.content).toBe(answerText);
      expect(last()?.status).toBe(CameraResponseStatus.done);
    },
  );

  it('reaches its listeners at most once a frame while it streams', async () => {
    // The variable is about to be overwritten, and afterEach disposes only the model it holds by
    // then.
    model.dispose();
    const frames: (() => void)[] = [];
    model = new CameraResponseModel(photoPath, role, undefined, undefined, (callback) =>
      frames.push(callback),
    );
    // Eight characters repeated 40 times make 320; spread over 80 events that is four each, hence
    // `handling:4` for the first and `done:320` at the end.
    const text = '一段很长的回答。'.repeat(40);
    await harness.control.stream({ shape: 'merged', text });
    const heard: string[] = [];
    model.addListener(() => heard.push(`${last()?.status.name}:${last()?.content?.length}`));
    await model.start();
    await vi.waitFor(() => expect(last()?.content).toBe(text));
    // 80 events, no frame drawn yet: the first text shows at once, the rest waits for the frame.
    expect(heard.filter((entry) => entry.startsWith('handling:'))).toEqual(['handling:4']);
    // The frames collected so far are run by hand; splice(0) empties the list first, so a frame
    // requested meanwhile is not run in this loop.
    for (const frame of frames.splice(0)) frame();
    await settled();
    expect(heard.at(-1)).toBe(`done:${text.length}`);
    // At most five: the new answer, the first text, one drawn frame, and two from finishing, which
    // notifies once with the done answer and once more after the model has become idle.
    expect(heard.length).toBeLessThanOrEqual(5);
  });

  // No text event arrives here, so the answer goes from prepare straight to done without passing
  // through handling.
  it('ends a stream of nothing but "[DONE]" as done and still asks for questions', async () => {
    await harness.control.stream({ text: '' });
    await model.start();
    await settled();
    expect(last()?.status).toBe(CameraResponseStatus.done);
    expect(last()?.content).toBe('');
    expect(await questionCalls()).toHaveLength(1);
  });
});

describe('failures', () => {
  // Only the error object in the answer stream brings the server's own words into the answer. A
  // refused upload throws before any stream exists, and the model then shows its general text
  // whatever `msg` said. The upload path gets a slash in front because its constant, unlike the
  // others, has none.
  it.each<[string, () => Promise<void>, string]>([
    [
      'an error body',
      () => harness.control.stream({ error: { code: 2001, msg: '内容不合规' } }),
      '内容不合规',
    ],
    ['a 500 answer', () => harness.control.inject({ path: answerPath, status: 500 }), systemErrorText],
    [
      'a refused upload',
      () => harness.control.inject({ path: `/${photoUploadPath}`, code: 500, msg: '上传失败' }),
      systemErrorText,
    ],
  ])('%s ends the answer in error', async (_name, arrange, text) => {
    await arrange();
    await model.start();
    await settled();
    expect(last()?.status).toBe(CameraResponseStatus.error);
    expect(last()?.content).toBe(text);
  });

  it('keeps the text received before the connection dropped', async () => {
    await harness.control.stream({ text: answerText, closeAfter: 3 });
    await model.start();
    await settled();
    expect(last()?.status).toBe(CameraResponseStatus.error);
    expect(last()?.content).not.toBe('');
    // The fallback 'x' does not begin the answer, so missing content fails the check; an empty
    // string would pass it.
    expect(answerText.startsWith(last()?.content ?? 'x')).toBe(true);
  });

  it('stops during the upload without a streamed call', async () => {
    // start() is already waiting for the upload when it returns its promise, so the stop meets a
    // request in progress and takes its ticket away.
    const started = model.start();
    model.stopGenerating();
    // Lets the upload come to its end, so that a streamed call made after it would be on record by
    // the check below.
    await started;
    expect(last()?.status).toBe(CameraResponseStatus.error);
    expect(last()?.content).toBe(stoppedText);
    expect(await answerCalls()).toEqual([]);
  });

  it('tells a question asked while busy to wait and starts nothing', async () => {
    await harness.control.stream({ text: answerText, pauseMs: 100 });
    // Not awaited: the model is busy as soon as start() returns, so the question on the next line
    // is turned away before an answer is added for it.
    void model.start();
    await model.ask('还有吗？');
    expect(Toast.show).toHaveBeenCalledWith(busyText);
    expect(model.answers).toHaveLength(1);
  });
});
