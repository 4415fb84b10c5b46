import { AiMessage, AiMessageStatus } from './ai_message';
import { changedOrCleared } from './changed_or_cleared';
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface TextMessageOptions {
  id?: number;
  reasoning?: string;
  contentAi?: string;
  status?: AiMessageStatus;
  isReasoningCollopased?: boolean;
  duration?: number;
  /** Tells apart the questions asked here before the server has named them. */
  localKey?: number;
}

export interface TextMessageChanges {
  contentAi?: string | null;
  duration?: number | null;
  id?: number | null;
  isReasoningCollopased?: boolean;
  reasoning?: string | null;
  status?: AiMessageStatus;
}

/** A chat message: the user's question and the assistant's answer, with its display state. */
export class TextMessage extends AiMessage {
  readonly id: number | undefined;
  /** The deep-thinking text. */
  readonly reasoning: string | undefined;
  /** The answer. */
  readonly contentAi: string | undefined;
  /** The question. */
  readonly contentHuman: string | undefined;
  /** As the server formats it. */
  readonly createTime: string | undefined;
  readonly status: AiMessageStatus;
  /** Whether the thinking text is folded. */
  readonly isReasoningCollopased: boolean;
  /** Milliseconds the answer took. */
  readonly duration: number | undefined;
  /** Set on a question asked in this run, never read from or written to JSON. */
  readonly localKey: number | undefined;

  constructor(
    contentHuman: string | undefined,
    createTime: string | undefined,
    options: TextMessageOptions = {},
  ) {
    super();
    this.contentHuman = contentHuman;
    this.createTime = createTime;
    this.id = options.id;
    this.reasoning = options.reasoning;
    this.contentAi = options.contentAi;
    this.status = options.status ?? AiMessageStatus.none;
    this.isReasoningCollopased = options.isReasoningCollopased ?? false;
    this.duration = options.duration;
    this.localKey = options.localKey;
  }

  static fromJson(json: unknown): TextMessage {
    const f = JsonFields.of('TextMessage', json);
    const id = f.optInt('id');
    const reasoning = f.optText('reasoning');
    const contentAi = f.optText('contentAi');
    return new TextMessage(f.optText('contentHuman'), f.optText('createTime'), { id, reasoning, contentAi });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      reasoning: this.reasoning ?? null,
      contentHuman: this.contentHuman ?? null,
      contentAi: this.contentAi ?? null,
      createTime: this.createTime ?? null,
    };
  }

  /**
   * The same message: equal ids when both have one, else equal local keys when both have one (two
   * questions asked within one second have the same creation time), else equal creation times.
   */
  isEqualTo(other: TextMessage): boolean {
    if (this.id !== undefined && other.id !== undefined) return this.id === other.id;
    if (this.localKey !== undefined && other.localKey !== undefined) return this.localKey === other.localKey;
    return this.createTime === other.createTime;
  }

  /** A copy with the given fields replaced; a null clears the answer, thinking text, id or duration. */
  copyWith(changes: TextMessageChanges): TextMessage {
    return new TextMessage(this.contentHuman, this.createTime, {
      id: changedOrCleared(changes, 'id', this.id),
      reasoning: changedOrCleared(changes, 'reasoning', this.reasoning),
      contentAi: changedOrCleared(changes, 'contentAi', this.contentAi),
      status: changes.status ?? this.status,
      isReasoningCollopased: changes.isReasoningCollopased ?? this.isReasoningCollopased,
      duration: changedOrCleared(changes, 'duration', this.duration),
      localKey: this.localKey,
    });
  }
}
