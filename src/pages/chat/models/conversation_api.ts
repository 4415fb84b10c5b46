/*
 * Gathers the server calls of a chat behind one interface, so that a ConversationModel can be
 * given a different implementation. Lists and deletions are plain JSON calls, while a question
 * goes out as a form and its answer comes back as a byte stream that the caller has to parse and
 * close.
 */
import type { BroadcastStream } from '../../../services/api/broadcast_stream';
import { JsonArrayUtils } from '../../../services/api/model/converters/json_array_utils';
import { ModelConfig } from '../../../services/api/model/model_config';
import { TextMessage } from '../../../services/api/model/text_message';
import { ParamEncryptor } from '../../../services/api/param_encryptor';
import { ServiceLocator } from '../../../services/api/service_locator';

export const sendPath = '/conversation/send';
/** The type the request names; a form body goes as multipart whatever it says. */
const formType = 'application/x-www-form-urlencoded; charset=utf-8';

export interface SendFields {
  content: string;
  /**
   * Undefined for the first question of a new conversation; events of the answer can then carry
   * the id.
   */
  groupId: number | undefined;
  modelId: number | undefined;
  isDeep?: boolean;
  isOnline?: boolean;
}

export interface AnswerStream {
  stream: BroadcastStream<Uint8Array>;
  /** Ends the connection. */
  close(): void;
}

/** The server calls of one conversation. */
export interface ConversationApi {
  groupDetail(groupId: number): Promise<TextMessage[]>;
  modelList(): Promise<ModelConfig[]>;
  send(fields: SendFields, signal: AbortSignal): Promise<AnswerStream>;
  deleteMessage(id: number): Promise<void>;
  deleteConversation(groupId: number): Promise<void>;
}

/**
 * The return type never lets the ?? expression in groupDetail keep the plain array type.
 */
function missingData(): never {
  throw new Error('The answer holds no data');
}

export const conversationApi: ConversationApi = {
  async groupDetail(groupId) {
    const entity = await ServiceLocator.jsonGet(
      (data) => JsonArrayUtils.fromJsonArray(data, TextMessage.fromJson),
      '/conversation/groupDetail',
      { queries: ParamEncryptor.encrypt({ groupId }) },
    );
    // Only null or undefined data throws; an empty array is a valid answer. modelList is milder
    // and turns missing data into an empty list.
    return entity.data ?? missingData();
  },

  async modelList() {
    const entity = await ServiceLocator.jsonGet(
      (data) => JsonArrayUtils.fromJsonArray(data, ModelConfig.fromJson),
      '/conversation/modelList',
    );
    return entity.data ?? [];
  },

  async send(fields, signal) {
    // A new conversation has no group yet, and the server reads its empty field as that.
    const form = ServiceLocator.streamForm({ ...fields }, { emptyWhenAbsent: ['groupId', 'modelId'] });
    // The client stays inside close, which lets the caller end a connection that has already
    // answered.
    const { client, stream } = await ServiceLocator.streamPost(form, formType, sendPath, {
      cancelToken: signal,
    });
    return { stream, close: () => client.close() };
  },

  async deleteMessage(id) {
    // Both deletions use one path and differ in the query: id names a message, idList names
    // conversations.
    await ServiceLocator.jsonPost(() => undefined, '/conversation/del', { queries: { id } });
  },

  async deleteConversation(groupId) {
    await ServiceLocator.jsonPost(() => undefined, '/conversation/del', { queries: { idList: [groupId] } });
  },
};
