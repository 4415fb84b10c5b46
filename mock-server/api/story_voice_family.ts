import { maxWavSeconds } from '../media/media_routes';
import type { RouteFamily } from '../route_family';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { sensitiveCode, sensitiveMsg } from './text_verification_family';
import { withUser } from './token_guard';

/** A narration holding this text fails to synthesise (status 2), so the app's failure road can be walked. */
export const voiceFailureMarker = '#合成失败#';
export const voiceFailureText = '配音合成失败，请修改文案后重试';

/** Seconds of speech a character of narration takes. */
const secondsPerCharacter = 0.2;
/** Characters a caption holds at most. */
const captionCharacters = 12;

/** The narration split into captions of at most `captionCharacters`, timed in proportion to their length. */
function captionsOf(text: string, seconds: number): { text: string; startTime: number; endTime: number }[] {
  const characters = [...text];
  const pieces: string[] = [];
  for (let at = 0; at < characters.length; at += captionCharacters) {
    pieces.push(characters.slice(at, at + captionCharacters).join(''));
  }
  const total = Math.round(seconds * 1000);
  let used = 0;
  return pieces.map((piece) => {
    const startTime = Math.round((used / characters.length) * total);
    used += [...piece].length;
    return { text: piece, startTime, endTime: Math.round((used / characters.length) * total) };
  });
}

/**
 * "/tuiWenV2/generateVoice" {id, originalText} synthesises a scene's narration at once: {audioStatus 1,
 * audioUrl, audioDuration, subtitles}, a WAV of about 0.2 s a character with captions covering it. A text
 * holding `voiceFailureMarker` answers status 2 with its reason; a text marked sensitive is refused with 8910.
 */
export const storyVoiceFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.post(
      '/tuiWenV2/generateVoice',
      withUser(store, async (c) => {
        const body = await jsonObjectBody(c);
        const text = body?.originalText;
        if (
          body === undefined ||
          !Number.isInteger(body.id) ||
          typeof text !== 'string' ||
          text.trim() === ''
        ) {
          return fail(c, 1, '参数错误');
        }
        if (store.textChecks.isSensitive(text)) return fail(c, sensitiveCode, sensitiveMsg);
        if (text.includes(voiceFailureMarker)) {
          return ok(c, { audioStatus: 2, audioErrorResponse: voiceFailureText, subtitles: [] });
        }
        const length = [...text].length;
        const seconds = Math.min(
          maxWavSeconds,
          Math.max(1, Math.round(length * secondsPerCharacter * 10) / 10),
        );
        const origin = new URL(c.req.url).origin;
        return ok(c, {
          audioStatus: 1,
          audioErrorResponse: null,
          audioUrl: `${origin}/media/wav?seconds=${seconds}`,
          audioDuration: seconds,
          subtitles: captionsOf(text, seconds),
        });
      }),
    );
  },
};
