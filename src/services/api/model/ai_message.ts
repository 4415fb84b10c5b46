/** The state of a chat or slide-deck message; held only in memory, and only compared. */
export class AiMessageStatus {
  /** Settled. */
  static readonly none = new AiMessageStatus('none');
  /** The question is sent, nothing received yet. */
  static readonly prepare = new AiMessageStatus('prepare');
  /** The answer is arriving. */
  static readonly handling = new AiMessageStatus('handling');
  /** The deep-thinking text is arriving. */
  static readonly reasoning = new AiMessageStatus('reasoning');
  /** Failed; the answer text holds the message shown. */
  static readonly error = new AiMessageStatus('error');
  static readonly waitingSelectPPTTemplate = new AiMessageStatus('waitingSelectPPTTemplate');
  static readonly waitingGeneratePPT = new AiMessageStatus('waitingGeneratePPT');
  static readonly generatingPPT = new AiMessageStatus('generatingPPT');
  static readonly generatedPPTOutlineFailed = new AiMessageStatus('generatedPPTOutlineFailed');

  private constructor(readonly name: string) {}
}

/** The base of the chat's messages. */
export abstract class AiMessage {}
