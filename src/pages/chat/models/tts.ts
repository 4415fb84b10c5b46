import type { TextMessage } from '../../../services/api/model/text_message';
import { ServiceLocator } from '../../../services/api/service_locator';

function readAddress(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new TypeError('The spoken audio has no address');
  return data;
}

/** The address of an answer's spoken audio, asked for once per message id and then kept in `cache`. */
export async function fetchTts(message: TextMessage, cache: Map<number, string>): Promise<string> {
  const id = message.id;
  if (id === undefined) throw new Error('未找到该消息');
  const cached = cache.get(id);
  if (cached !== undefined) return cached;
  const body = new FormData();
  body.append('content', message.contentAi ?? '');
  const entity = await ServiceLocator.jsonPost(readAddress, '/conversation/tts', { body });
  const address = entity.data ?? readAddress(undefined);
  cache.set(id, address);
  return address;
}
