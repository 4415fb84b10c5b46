/*
 * Checks the voice rendering call end to end: the address it answers, the WAV behind that address,
 * and the two ways it can fail. One server serves all the cases, and each case sends a complete
 * body of its own, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
});
afterAll(() => server.close());

async function render(body: Record<string, unknown>) {
  const answer = await signedCall(server.url, '/tools/generateVoice', { body });
  return (await answer.json()) as { code: number; data: Record<string, unknown> | null };
}

describe('/tools/generateVoice', () => {
  it('answers status 1 and the address of a WAV that follows the speed and the pitch', async () => {
    const slow = await render({ speakerId: 1001, speechRate: 0.5, pitchRate: 0 });
    const high = await render({ speakerId: 1001, speechRate: 1.5, pitchRate: 300.0 });
    expect(slow).toMatchObject({ code: 0, data: { status: 1 } });
    const slowUrl = String(slow.data?.url);
    const highUrl = String(high.data?.url);
    // The length is 3 seconds divided by the speed, so 3 / 0.5 = 6. Pitch 0 leaves the speaker's
    // tone of 300 as it is.
    expect(slowUrl).toMatch(new RegExp(`^${server.url}/media/wav\\?seconds=6&tone=300$`));
    // 3 / 1.5 = 2 seconds, and 300 * 2^(300/1000) is about 369.34, rounded to one decimal.
    expect(highUrl).toMatch(/seconds=2&tone=369\.3$/);

    const wav = await fetch(highUrl);
    expect(wav.headers.get('content-type')).toBe('audio/wav');
    expect(
      Buffer.from(await wav.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('RIFF');
  });

  // These failures still carry code 0; only the status inside the data tells them from a rendered
  // sample. Each row has one wrong value, so the reason can come from that value alone.
  it.each([
    ['an unknown speaker', { speakerId: 99, speechRate: 1, pitchRate: 0 }, '配音员不存在'],
    ['a speed out of range', { speakerId: 1002, speechRate: 3, pitchRate: 0 }, '语速或语调超出范围'],
  ])('gives %s another status, with the reason under "errprResponse"', async (_name, body, reason) => {
    expect(await render(body)).toMatchObject({ code: 0, data: { status: 2, errprResponse: reason } });
  });

  it('refuses a body without the speaker', async () => {
    expect((await render({ speechRate: 1, pitchRate: 0 })).code).toBe(500);
  });
});
