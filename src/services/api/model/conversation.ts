/*
 * Reads a chat history entry from JSON into an immutable record whose fields may each be
 * undefined.
 */
import { JsonFields } from './converters/json_fields';

export interface ConversationFields {
  id?: number;
  content?: string;
  createTime?: string;
  modelId?: number;
}

/** An entry of the chat history. */
export class Conversation {
  readonly id: number | undefined;
  readonly content: string | undefined;
  readonly createTime: string | undefined;
  /** The chat model used. */
  readonly modelId: number | undefined;

  constructor(fields: ConversationFields = {}) {
    this.id = fields.id;
    this.content = fields.content;
    this.createTime = fields.createTime;
    this.modelId = fields.modelId;
  }

  /**
   * Both ids use the strict optInt: 3.9 is cut to 3, but the text "5" fails the record, unlike the
   * lenient id of CameraRoleObj.
   */
  static fromJson(json: unknown): Conversation {
    const f = JsonFields.of('Conversation', json);
    return new Conversation({
      id: f.optInt('id'),
      content: f.optText('content'),
      createTime: f.optText('createTime'),
      modelId: f.optInt('modelId'),
    });
  }
}
