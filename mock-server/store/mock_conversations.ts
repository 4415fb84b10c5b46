/** One question and its answer, as the server keeps them. */
export interface MockChatMessage {
  id: number;
  contentHuman: string;
  contentAi: string;
  reasoning: string | null;
  createTime: string;
}

export interface MockConversation {
  id: number;
  modelId: number;
  createTime: string;
  messages: MockChatMessage[];
}

function formatTime(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Every user's chat conversations, newest first. */
export class MockConversations {
  private readonly byUser = new Map<string, MockConversation[]>();

  constructor(
    private readonly now: () => number,
    private readonly nextId: () => number,
  ) {}

  list(username: string): MockConversation[] {
    return this.byUser.get(username) ?? [];
  }

  find(username: string, groupId: number): MockConversation | undefined {
    return this.list(username).find((conversation) => conversation.id === groupId);
  }

  /** The conversation the question goes to: the one named (kept under that id when new), or a new one. */
  open(username: string, groupId: number | undefined, modelId: number): MockConversation {
    const found = groupId === undefined ? undefined : this.find(username, groupId);
    if (found !== undefined) return found;
    const conversation: MockConversation = {
      id: groupId ?? this.nextId(),
      modelId,
      createTime: formatTime(this.now()),
      messages: [],
    };
    this.byUser.set(username, [conversation, ...this.list(username)]);
    return conversation;
  }

  add(conversation: MockConversation, message: Omit<MockChatMessage, 'createTime'>): void {
    conversation.messages.push({ ...message, createTime: formatTime(this.now()) });
  }

  /** Removes the conversations of these ids. */
  deleteConversations(username: string, ids: readonly number[]): void {
    this.byUser.set(
      username,
      this.list(username).filter((conversation) => !ids.includes(conversation.id)),
    );
  }

  /** Removes one message from whichever conversation holds it. */
  deleteMessage(username: string, id: number): void {
    for (const conversation of this.list(username)) {
      conversation.messages = conversation.messages.filter((message) => message.id !== id);
    }
  }

  reset(): void {
    this.byUser.clear();
  }
}
