/*
 * Drives `StoryWriter` through the API harness, whose `control` decides how the answer is cut,
 * delayed or broken and records the requests received. Each test makes a writer with `newWriter`,
 * starts it without waiting, and then uses `until` to wait for a state. The checks cover the text,
 * the request form, what the harness client showed, and whether `onError` was called. That last
 * point separates a refused story from a transfer that broke off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { requestFailedText } from '../../services/api/global_exception';
import { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { ServiceException } from '../../services/api/service_exception';
import { StoryWriter, storyPath, type TypingBuilderState } from './story_writer';

const harness = setUpApiHarness({ token: 't' });
/**
 * The characters take several bytes each in UTF-8, and the emoji is also a surrogate pair, so a
 * cut inside one would show up as damaged text.
 */
const story = '第一幕：雨夜🌧️，侦探推开了门。\n第二幕：线索指向钟楼。\n第三幕：真相大白，天亮了。';

let writer: StoryWriter;
let onError: ReturnType<typeof vi.fn<() => void>>;
/**
 * One entry per notification. The writer skips updates that change nothing, so a fresh writer's
 * first "prepare" with empty text leaves no entry.
 */
let seen: { state: TypingBuilderState; content: string }[];

/**
 * Resets the shared variables and attaches the recorder before any request starts, so no step is
 * missed.
 */
function newWriter(insId = 1): StoryWriter {
  onError = vi.fn<() => void>();
  writer = new StoryWriter({ insId, onError });
  seen = [];
  writer.addListener(() => seen.push({ state: writer.state, content: writer.content }));
  return writer;
}

// Disposing also cancels, so no answer keeps streaming into the next test.
afterEach(() => writer.dispose());

/** Resolves once the writer reaches `state`. */
function until(state: TypingBuilderState): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (writer.state !== state) return;
      writer.removeListener(check);
      resolve();
    };
    writer.addListener(check);
    // The state may already be reached, and then no further notification would come to resolve the
    // promise.
    check();
  });
}

async function formOf(index = 0): Promise<string> {
  const requests = await harness.control.requests(storyPath);
  return requests[index]?.body ?? '';
}

describe('StoryWriter against the server', () => {
  it.each([['event'], ['merged'], ['split'], ['midCharacter']] as const)(
    'shows the story growing, whole and in order, when the network cuts it %s',
    async (shape) => {
      await harness.control.stream({ shape, text: story });
      newWriter();
      void writer.responsing('侦探', undefined);
      // Holds right after the call because `write` runs synchronously up to its first await.
      expect(writer.state).toBe('prepare');
      await until('done');
      expect(writer.content).toBe(story);
      expect(onError).not.toHaveBeenCalled();
      const typed = seen.filter((step) => step.state === 'typing').map((step) => step.content);
      // Each step must be a prefix of the story, which rules out lost, repeated, swapped or
      // half-decoded pieces.
      expect(typed.every((text) => story.startsWith(text))).toBe(true);
      // A merged answer may arrive in one piece, so growth is not demanded there. For the others,
      // more than 3 distinct texts means the empty start and at least three longer ones.
      if (shape !== 'merged') expect(new Set(typed).size).toBeGreaterThan(3);
    },
  );

  it('writes the server’s own story for the subject, signed, without "styleId" when there is no style', async () => {
    newWriter(7);
    void writer.responsing('小猫', undefined);
    await until('done');
    expect(writer.content).toContain('小猫');
    expect(writer.content.split('\n').length).toBeGreaterThan(2);
    const form = await formOf();
    expect(form).toContain('name="subject"');
    expect(form).toContain('name="insId"');
    expect(form).toContain('name="sign"');
    expect(form).not.toContain('name="styleId"');
  });

  it('sends the chosen style’s id', async () => {
    newWriter();
    void writer.responsing('小猫', new VideoStyleObj({ id: 4, name: '国风' }));
    await until('done');
    // In a multipart body a blank line parts the field's header from its value, so this ties the 4
    // to "styleId".
    expect(await formOf()).toMatch(/name="styleId"\r\n\r\n4\r\n/);
  });

  it('reports the error body once, when the stream ends, and goes back to the input', async () => {
    await harness.control.stream({ error: { code: 2001, msg: '模型繁忙' } });
    newWriter();
    void writer.responsing('侦探', undefined);
    await until('done');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(harness.client.shown.errors).toEqual([new ServiceException(2001, '模型繁忙')]);
    // The refusal is reported from `onDone`, and no story text came before it.
    expect(writer.content).toBe('');
  });

  it('shows the sensitive-content popup for a sensitive story', async () => {
    await harness.control.stream({ error: { code: 8910, msg: '内容敏感' } });
    newWriter();
    void writer.responsing('侦探', undefined);
    await until('done');
    // Code 8910 lands in the sensitive list, yet still counts as a refusal for `onError`.
    expect(harness.client.shown.sensitive).toEqual(['内容敏感']);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('ends a request that fails before the stream opens with the error, never waiting in prepare', async () => {
    await harness.control.inject({ path: storyPath, failure: 'network' });
    newWriter();
    // Awaiting is enough here: `write` handles the failure in its catch branch and has already
    // called `fail` when it returns.
    await writer.responsing('侦探', undefined);
    expect(writer.state).toBe('done');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(harness.client.shown.errors).toEqual([requestFailedText]);
  });

  // The last value tells whether some text had arrived before the break.
  it.each([
    ['the connection drops mid-story', () => harness.control.stream({ text: story, closeAfter: 3 }), true],
    [
      'the answer cannot be read',
      () => harness.control.inject({ path: storyPath, failure: 'badBody' }),
      false,
    ],
  ])('keeps what arrived and says so once when %s', async (_name, fault, partial) => {
    await fault();
    newWriter();
    void writer.responsing('侦探', undefined);
    await until('done');
    expect(story.startsWith(writer.content)).toBe(true);
    expect(writer.content.length > 0).toBe(partial);
    expect(writer.content).not.toBe(story);
    expect(harness.client.shown.errors).toEqual([requestFailedText]);
    // A broken transfer is shown to the user but is not a refusal, so the partial text stays
    // usable.
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops on cancel, and writes anew on the next subject', async () => {
    await harness.control.stream({ text: story, pauseMs: 40 });
    newWriter();
    void writer.responsing('侦探', undefined);
    await until('typing');
    // "typing" begins with empty text, so the test waits for a first piece before it cancels.
    await vi.waitFor(() => expect(writer.content.length).toBeGreaterThan(0));
    writer.cancel();
    const stopped = writer.content;
    // 150 ms spans more than three pauses of 40 ms, so an answer still running would have added
    // text by then.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(writer.content).toBe(stopped);
    expect(stopped).not.toBe(story);

    // An empty subject clears the text and sends nothing, which is why two requests are counted
    // below and not three.
    void writer.responsing('', undefined);
    expect([writer.state, writer.content]).toEqual(['prepare', '']);
    void writer.responsing('侦探', undefined);
    await until('done');
    expect(writer.content).toContain('侦探');
    expect(await harness.control.requests(storyPath)).toHaveLength(2);
    expect(onError).not.toHaveBeenCalled();
  });

  it('drops the rest of an answer whose subject a new one replaced', async () => {
    // No text is given, so the server writes its own story with the subject in quotes; the quotes
    // show which request the text belongs to.
    await harness.control.stream({ pauseMs: 30 });
    newWriter();
    void writer.responsing('旧', undefined);
    await vi.waitFor(() => expect(writer.content.length).toBeGreaterThan(0));
    void writer.responsing('新', undefined);
    expect([writer.state, writer.content]).toEqual(['prepare', '']);
    await until('done');
    expect(writer.content).toContain('“新”');
    expect(writer.content).not.toContain('“旧”');
    expect(onError).not.toHaveBeenCalled();
  });
});
