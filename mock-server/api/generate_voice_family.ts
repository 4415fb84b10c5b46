import type { RouteFamily } from '../route_family';
import { speakerTone } from '../store/seed_catalogues';
import { fail, ok } from './envelope';

/** The server's status of a rendered sample: 1 rendered; any other value failed. */
export const voiceRendered = 1;
export const voiceFailed = 2;

const sampleSeconds = 3;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * "/tools/generateVoice" renders a speaker's sample at a speed and a pitch: {status 1, url} of a WAV
 * whose tone follows the speaker and the pitch and whose length follows the speed, or another status
 * with the reason under "errprResponse" (as the server spells it).
 */
export const generateVoiceFamily: RouteFamily = {
  host: 'api',
  register(api) {
    api.post('/tools/generateVoice', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      const { speakerId, speechRate, pitchRate } = (body ?? {}) as Record<string, unknown>;
      if (!Number.isSafeInteger(speakerId) || !isNumber(speechRate) || !isNumber(pitchRate)) {
        return fail(c, 500, '参数错误');
      }
      const tone = speakerTone(speakerId as number);
      if (tone === undefined) return ok(c, { status: voiceFailed, errprResponse: '配音员不存在' });
      if (speechRate < 0.5 || speechRate > 2 || pitchRate < -500 || pitchRate > 500) {
        return ok(c, { status: voiceFailed, errprResponse: '语速或语调超出范围' });
      }
      const seconds = Math.round((sampleSeconds / speechRate) * 100) / 100;
      const hz = Math.round(tone * 2 ** (pitchRate / 1000) * 10) / 10;
      const origin = new URL(c.req.url).origin;
      return ok(c, { status: voiceRendered, url: `${origin}/media/wav?seconds=${seconds}&tone=${hz}` });
    });
  },
};
