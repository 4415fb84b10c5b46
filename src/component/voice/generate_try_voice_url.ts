import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';

export const generateVoicePath = '/tools/generateVoice';
/** The status of a sample the server rendered. */
const rendered = 1;

function mapOf(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The rendered sample is not a JSON object');
  }
  return data as Record<string, unknown>;
}

/**
 * Has the server speak a voice's sample at a speed and a pitch; answers the sample's address, undefined
 * when the answer has none (or no data at all). Another status than 1 fails with the server's reason.
 */
export async function generateTryVoiceUrl(
  speakerId: number,
  speed: number,
  pitch: number,
): Promise<string | undefined> {
  const answer = await ServiceLocator.jsonPost(mapOf, generateVoicePath, {
    body: { speakerId, speechRate: speed, pitchRate: pitch },
  });
  const data = answer.data;
  if (data === undefined) return undefined;
  if (data.status !== rendered) {
    const reason = data.errprResponse;
    throw new ServiceException(undefined, typeof reason === 'string' ? reason : undefined);
  }
  return typeof data.url === 'string' ? data.url : undefined;
}
