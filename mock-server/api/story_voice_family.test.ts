/*
 * Checks the voice call from text to answer: the length of the audio, the timing of the captions,
 * and the ways it can fail. A synthesis failure comes back inside a successful envelope, while
 * sensitive text, bad input and a missing user are refused by the envelope's code.
 */
import { describe, expect, it } from 'vitest';
import { mockApiWithGuest } from '../testing/guest_api';
import { signedCall } from '../testing/signed_call';
import { voiceFailureMarker, voiceFailureText } from './story_voice_family';

const api = mockApiWithGuest('story-voice-family');

interface Envelope {
  code: number;
  data: Record<string, unknown> | null;
}

async function synthesise(body: Record<string, unknown>): Promise<Envelope> {
  return (await api.call('/tuiWenV2/generateVoice', { body })) as Envelope;
}

describe('/tuiWenV2/generateVoice', () => {
  it('answers a voice whose length follows the text, with captions covering it end to end', async () => {
    // Thirty characters at 0.2 s make 6 seconds, cut into captions of 12, 12 and 6 characters that
    // run 0 to 2400, 2400 to 4800 and 4800 to 6000 ms.
    const text = '月光洒在安静的小镇上，孩子们在河边追逐萤火虫，笑声传得很远。';
    const { code, data } = await synthesise({ id: 7, originalText: text });
    expect(code).toBe(0);
    // Spreading counts code points, as the server does; `length` would count some characters
    // twice.
    const seconds = Math.round([...text].length * 0.2 * 10) / 10;
    expect(data).toMatchObject({ audioStatus: 1, audioDuration: seconds });
    expect(String(data?.audioUrl)).toBe(`${api.url}/media/wav?seconds=${seconds}`);
    const subtitles = data?.subtitles as { text: string; startTime: number; endTime: number }[];
    expect(subtitles.map((caption) => caption.text).join('')).toBe(text);
    expect(subtitles[0]?.startTime).toBe(0);
    expect(subtitles.at(-1)?.endTime).toBe(seconds * 1000);
    // After `slice(1)` the index lags by one, so `subtitles[index]` is the caption before this
    // one, and no gap or overlap is allowed.
    subtitles.slice(1).forEach((caption, index) => {
      expect(caption.startTime).toBe(subtitles[index]?.endTime);
    });
    expect((await fetch(String(data?.audioUrl))).headers.get('content-type')).toBe('audio/wav');
  });

  it('answers status 2 with its reason for a marked text', async () => {
    // Code 0 with status 2: the call worked, the synthesis did not.
    expect(await synthesise({ id: 7, originalText: `坏掉的${voiceFailureMarker}` })).toMatchObject({
      code: 0,
      data: { audioStatus: 2, audioErrorResponse: voiceFailureText },
    });
  });

  it('refuses a text marked sensitive with 8910', async () => {
    await fetch(`${api.url}/__mock/text-verification`, {
      method: 'POST',
      body: JSON.stringify({ sensitive: '禁语' }),
    });
    expect((await synthesise({ id: 7, originalText: '这里有禁语' })).code).toBe(8910);
  });

  // The blank text has two spaces, which shows that the text is trimmed before it is judged empty.
  it.each([
    ['no project id', { originalText: '文字' }],
    ['an empty text', { id: 7, originalText: '  ' }],
  ])('refuses %s', async (_name, body) => {
    expect((await synthesise(body)).code).toBe(1);
  });

  it('asks for a signed-in user', async () => {
    // Sent without the guest's session, and with a valid body, so the missing user is the only
    // reason to refuse.
    const answer = await signedCall(api.url, '/tuiWenV2/generateVoice', {
      body: { id: 7, originalText: '文字' },
    });
    expect(((await answer.json()) as Envelope).code).toBe(1003);
  });
});
