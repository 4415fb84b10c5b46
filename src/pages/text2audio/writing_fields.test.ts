/*
 * Checks how a topic is split into the writer's form fields, and that a StoryWriter sends those
 * fields in order and rebuilds its text from a streamed answer. The table cases call writingFields
 * directly; the others run a writer against the API harness, wait for its "done" state, then read
 * the recorded request or the content.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoryWriter, storyPath } from '../../component/ai_story/story_writer';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { writingFields } from './writing_fields';

const harness = setUpApiHarness({ token: 't' });
const text = '龙井茶🍵产自杭州西湖，\n色泽翠绿，香气清高。';
let writer: StoryWriter | undefined;
// Disposes the writer of the last test that made one; the table cases make none, hence the
// optional call.
afterEach(() => writer?.dispose());

/**
 * Attach this before calling write, so that the change to "done" can't be missed. A writer that
 * never gets there leaves the promise pending, and the test times out.
 */
function done(w: StoryWriter): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (w.state === 'done') resolve();
    };
    w.addListener(check);
  });
}

/** The form fields of the request as the server received them, in order. */
async function sentFields(): Promise<[string, string][]> {
  const [request] = await harness.control.requests(storyPath);
  const body = request?.body ?? '';
  // Reads each multipart part whose name is followed directly by the blank line; the value runs up
  // to the next carriage return.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1] ?? '', m[2] ?? '']);
}

describe('writingFields', () => {
  it.each([
    { topic: 'a', fields: { subject: 'a', wordsCount: 100 } },
    { topic: 'a###b', fields: { subject: 'a', content: 'b', wordsCount: 100 } },
    { topic: 'a###b###c', fields: { subject: 'a', content: 'b', wordsCount: 100 } },
    { topic: '###b', fields: { subject: '', content: 'b', wordsCount: 100 } },
    { topic: '', fields: undefined },
  ])('"$topic"', ({ topic, fields }) => {
    expect(writingFields(topic, 100)).toEqual(fields);
  });

  it('sends the fields in order, then "insId" and the signature', async () => {
    writer = new StoryWriter({ insId: 40, onError: () => {} });
    const finished = done(writer);
    void writer.write(writingFields('龙井茶###产品介绍', 300));
    await finished;
    const sent = await sentFields();
    expect(sent.map(([name]) => name)).toEqual(['subject', 'content', 'wordsCount', 'insId', 'sign']);
    // The signature is checked by name only; the four fields before it are compared with their
    // values.
    expect(sent.slice(0, 4)).toEqual([
      ['subject', '龙井茶'],
      ['content', '产品介绍'],
      ['wordsCount', '300'],
      ['insId', '40'],
    ]);
  });

  it.each([['merged'], ['split'], ['midCharacter']] as const)(
    'a %s stream gives the whole text',
    async (shape) => {
      await harness.control.stream({ shape, text });
      writer = new StoryWriter({ insId: 40, onError: () => {} });
      const finished = done(writer);
      void writer.write(writingFields('龙井茶', 100));
      await finished;
      expect(writer.content).toBe(text);
    },
  );
});
