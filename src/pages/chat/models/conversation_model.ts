import { EditableModel } from '../../../component/list/editable_model';
import { type ModelClock, ObjectModel, systemClock } from '../../../component/list/object_model';
import { RefreshWithoutLoadingModel } from '../../../component/list/refresh_without_loading_model';
import { platform } from '../../../platform/platform';
import { SharedPref } from '../../../platform/shared_pref';
import type { BroadcastStream, StreamSubscription } from '../../../services/api/broadcast_stream';
import { showUnreported } from '../../../services/api/global_exception';
import { AiMessageStatus } from '../../../services/api/model/ai_message';
import type { Conversation } from '../../../services/api/model/conversation';
import type { ModelConfig } from '../../../services/api/model/model_config';
import { TextMessage } from '../../../services/api/model/text_message';
import { ServiceException } from '../../../services/api/service_exception';
import { listenAnswer, type StreamEvent } from '../../../services/api/stream_parser';
import { tokenExpiredCodes } from '../../../services/api/token_expiry';
import { TransportError } from '../../../services/api/transport_error';
import { Toast } from '../../../toolkit/toast';
import { DateKit } from '../../../utils/date_kit';
import { type ConversationApi, conversationApi, type SendFields } from './conversation_api';

export const deepThinkingKey = 'key.isDeepThinking.switch';
export const onlineSearchKey = 'key.isOnlineSearch.switch';
export const busyText = '处理中，请稍候...';
export const unknownErrorText = '出现未知问题, 请稍后重试';
export const clearedText = '清除成功';

/** How the page's list is scrolled; the page registers it. */
export interface ConversationScroller {
  /** Brings the end of the item at `index` to the end of the viewport. */
  scrollToIndex(index: number): void;
  /** Scrolls to the very end of the list. */
  scrollToEnd(): void;
}

export interface ConversationModelOptions {
  conversation?: Conversation;
  initialMessage?: string;
  api?: ConversationApi;
  clock?: ModelClock;
  /** Resolves after the next frame is drawn. */
  nextFrame?: () => Promise<void>;
  isSignedIn: () => boolean;
  openLogin: () => void;
  /** A question that could not be asked because the conversation failed to load; the page's field takes it. */
  onQuestionKept?: (question: string) => void;
}

const Base = RefreshWithoutLoadingModel(EditableModel(ObjectModel<readonly TextMessage[]>));

let lastLocalKey = 0;

function animationFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** One answer on its way: the question it answers and the means to stop it. */
interface RunningAnswer {
  request: AbortController;
  close?: () => void;
  subscription?: StreamSubscription;
}

/**
 * One open conversation: its earlier messages, the answer models on offer, and each question with its
 * answer as it streams in. One answer at a time; each one changes only its own message.
 */
export class ConversationModel extends Base {
  readonly conversation: Conversation | undefined;
  readonly initialMessage: string | undefined;
  isKeyboardVisible = false;
  isBusy = false;
  isPositioned = false;
  isDeep: boolean;
  isOnline: boolean;
  username: string | undefined;
  groupId: number | undefined;
  onRefresh: (() => void) | undefined;
  modelList: readonly ModelConfig[] = [];
  scroller: ConversationScroller | undefined;
  #selectedModel: ModelConfig | undefined;
  #currentSpeakingMessage: TextMessage | undefined;
  #running: RunningAnswer | undefined;
  #unsubscribeKeyboard: (() => void) | undefined;
  #dataWaiters: (() => void)[] = [];
  /** Asked once the next load is shown: the page's first question, or one refused for an expired login. */
  #pendingQuestion: string | undefined;
  readonly #api: ConversationApi;
  readonly #nextFrame: () => Promise<void>;
  readonly #isSignedIn: () => boolean;
  readonly #openLogin: () => void;
  readonly #onQuestionKept: ((question: string) => void) | undefined;

  constructor(options: ConversationModelOptions) {
    super({ clock: options.clock ?? systemClock });
    this.conversation = options.conversation;
    this.initialMessage = options.initialMessage;
    this.#pendingQuestion = options.initialMessage;
    this.#api = options.api ?? conversationApi;
    this.#nextFrame = options.nextFrame ?? animationFrame;
    this.#isSignedIn = options.isSignedIn;
    this.#openLogin = options.openLogin;
    this.#onQuestionKept = options.onQuestionKept;
    this.isDeep = SharedPref.getBool(deepThinkingKey) ?? true;
    this.isOnline = SharedPref.getBool(onlineSearchKey) ?? false;
  }

  get selectedModel(): ModelConfig | undefined {
    return this.#selectedModel;
  }

  set selectedModel(model: ModelConfig | undefined) {
    this.#selectedModel = model;
    this.notifyListeners();
  }

  get currentSpeakingMessage(): TextMessage | undefined {
    return this.#currentSpeakingMessage;
  }

  set currentSpeakingMessage(message: TextMessage | undefined) {
    this.#currentSpeakingMessage = message;
    this.notifyListeners();
  }

  get messages(): readonly TextMessage[] {
    return this.data ?? [];
  }

  /** Ties the model to a user; another user's conversation starts afresh, without the running answer. */
  bind(
    username: string | undefined,
    { groupId, onRefresh }: { groupId?: number; onRefresh?: () => void } = {},
  ) {
    if (username !== this.username) this.#stopAnswer();
    this.username = username;
    this.groupId = groupId;
    this.onRefresh = onRefresh;
  }

  /** Follows the keyboard: it counts as shown while it has a height. */
  startListen(): void {
    this.#unsubscribeKeyboard?.();
    this.#unsubscribeKeyboard = platform.keyboard.subscribe((height) => {
      this.isKeyboardVisible = height > 0;
      this.notifyListeners();
      this.moveToEnd();
    });
  }

  override emptyLike(): boolean {
    return false;
  }

  override async onInit(): Promise<readonly TextMessage[]> {
    try {
      const history = this.username === undefined ? [] : await this.#fetchHistory();
      void this.#positionFirst(this.#nextData());
      await this.#fetchModels();
      // Asked once the loaded list is shown, so that the list does not replace the question.
      void this.#askInitial(this.#nextData());
      return history;
    } catch (error) {
      this.#keepUnasked(error);
      return [];
    }
  }

  /** Asks `text` once the conversation has loaded again: the way to ask after its models failed to load. */
  async askOnceLoaded(text: string): Promise<void> {
    if (text.length === 0) return;
    this.#pendingQuestion = text;
    await this.refresh();
  }

  refresh(): Promise<void> {
    return this.tryRefreshWithoutLoading();
  }

  async ask(text: string): Promise<void> {
    if (this.isBusy) {
      Toast.show(busyText);
      return;
    }
    if (text.length === 0) return;
    if (!this.#isSignedIn()) {
      this.#openLogin();
      return;
    }
    this.isBusy = true;
    lastLocalKey += 1;
    let message = new TextMessage(text, DateKit.formatNow(), {
      status: AiMessageStatus.prepare,
      localKey: lastLocalKey,
    });
    this.fineTune(message);
    this.moveToEnd();
    this.#stopAnswer();
    const running: RunningAnswer = { request: new AbortController() };
    this.#running = running;
    const isCurrent = () => this.#running === running && !this.disposed;

    const model = this.#selectedModel;
    const fields: SendFields = { content: text, groupId: this.groupId, modelId: model?.id };
    if (model?.showDeep === true) fields.isDeep = this.isDeep;
    if (model?.showOnline === true) fields.isOnline = this.isOnline;

    let stream: BroadcastStream<Uint8Array>;
    try {
      const answer = await this.#api.send(fields, running.request.signal);
      if (!isCurrent()) {
        answer.close();
        return;
      }
      running.close = answer.close;
      stream = answer.stream;
    } catch (error) {
      if (!this.disposed) this.#askAgainAfterSignIn(text, error);
      if (!isCurrent()) return;
      this.#settle(this.#failed(message, undefined));
      return;
    }

    const startedAt = this.clock.now();
    const took = () => this.clock.now() - startedAt;
    let flushScheduled = false;
    const flush = () => {
      flushScheduled = false;
      if (isCurrent()) this.fineTune(message);
    };
    running.subscription = listenAnswer(
      stream,
      {
        onEvent: (event: StreamEvent) => {
          if (!isCurrent()) return;
          message = applyEvent(message, event);
          if (event.groupId !== undefined) this.groupId = event.groupId;
          if (flushScheduled) return;
          flushScheduled = true;
          void this.#nextFrame().then(flush);
          void this.#streamScroll();
        },
        onDone: (error: ServiceException | undefined) => {
          // The expiry signs the user out before this answer ends, which makes it no longer current.
          if (!this.disposed) this.#askAgainAfterSignIn(text, error);
          if (!isCurrent()) return;
          const finished =
            error === undefined
              ? message.copyWith({ status: AiMessageStatus.none, duration: took() })
              : message.copyWith({
                  status: AiMessageStatus.error,
                  contentAi: error.message !== '' ? error.message : unknownErrorText,
                  duration: took(),
                });
          this.#settle(finished);
          if (error === undefined) this.moveToEnd();
          this.onRefresh?.();
        },
        onError: (error: unknown) => {
          if (!isCurrent()) return;
          const cancelled = error instanceof TransportError && error.isCancel;
          this.#settle(
            cancelled
              ? message.copyWith({ status: AiMessageStatus.none, duration: took() })
              : this.#failed(message, took()),
          );
        },
      },
      { cancelToken: running.request.signal },
    );
  }

  /** Stops the running answer; what arrived stays. */
  interrupt(): void {
    this.#running?.request.abort();
  }

  fineTune(message: TextMessage): void {
    this.modify((messages = []) => {
      const index = messages.findIndex((other) => other.isEqualTo(message));
      if (index < 0) return [...messages, message];
      const next = [...messages];
      next[index] = message;
      return next;
    });
  }

  removeMessage(message: TextMessage): void {
    this.modify((messages = []) => messages.filter((other) => !other.isEqualTo(message)));
  }

  /**
   * Deletes on the server first when the message has an id there; a failure leaves it. With its last
   * message gone the conversation goes too, so the history keeps no empty conversation without a title;
   * the next question starts a new one.
   */
  async deleteMessage(message: TextMessage): Promise<void> {
    if (message.id !== undefined) await this.#api.deleteMessage(message.id);
    this.removeMessage(message);
    Toast.show(clearedText);
    const groupId = this.groupId;
    if (groupId === undefined || this.messages.length > 0 || this.isBusy) return;
    try {
      await this.#api.deleteConversation(groupId);
    } catch {
      // The message is gone all the same; the service client has shown a refusal.
      return;
    }
    if (this.groupId === groupId) this.groupId = undefined;
    this.onRefresh?.();
  }

  async updateIsDeepThinking(value: boolean): Promise<void> {
    this.isDeep = value;
    await SharedPref.setBool(deepThinkingKey, value);
    this.notifyListeners();
  }

  async updateIsOnlineSearch(value: boolean): Promise<void> {
    this.isOnline = value;
    await SharedPref.setBool(onlineSearchKey, value);
    this.notifyListeners();
  }

  moveToEnd(): void {
    void this.#afterFrame(250).then(() => {
      if (this.disposed) return;
      this.scroller?.scrollToIndex(Math.max(0, this.messages.length - 1));
    });
  }

  override dispose(): void {
    this.#stopAnswer();
    this.#unsubscribeKeyboard?.();
    this.#unsubscribeKeyboard = undefined;
    super.dispose();
  }

  async #fetchHistory(): Promise<TextMessage[]> {
    if (this.groupId === undefined) return [];
    return this.#api.groupDetail(this.groupId);
  }

  async #fetchModels(): Promise<void> {
    const models = await this.#api.modelList();
    if (models.length === 0) throw new Error('No answer model is offered');
    this.modelList = models;
    const wanted = this.conversation?.modelId;
    this.#selectedModel =
      (wanted === undefined ? undefined : models.find((model) => model.id === wanted)) ?? models[0];
  }

  /** Resolves when the next loaded list has been stored. */
  #nextData(): Promise<void> {
    return new Promise((resolve) => this.#dataWaiters.push(resolve));
  }

  protected override setData(value: readonly TextMessage[] | undefined): void {
    super.setData(value);
    const waiters = this.#dataWaiters.splice(0);
    for (const resolve of waiters) resolve();
  }

  async #positionFirst(stored: Promise<void>): Promise<void> {
    await stored;
    await this.#afterFrame(250);
    if (this.disposed) return;
    this.scroller?.scrollToIndex(Math.max(0, this.messages.length - 1));
    this.isPositioned = true;
    this.notifyListeners();
  }

  async #askInitial(stored: Promise<void>): Promise<void> {
    await stored;
    await this.#afterFrame(100);
    const question = this.#pendingQuestion;
    if (this.disposed || question === undefined) return;
    // Signed out, the question opens the login and waits for the user who signs in.
    if (this.#isSignedIn()) this.#pendingQuestion = undefined;
    await this.ask(question);
  }

  /**
   * A question that a failed load leaves unasked goes back to the page's field, with one message; after
   * an expired login it waits instead for the reload that follows the sign-in.
   */
  #keepUnasked(error: unknown): void {
    const question = this.#pendingQuestion;
    if (question === undefined || this.disposed || isTokenExpiry(error)) return;
    this.#pendingQuestion = undefined;
    showUnreported(error);
    this.#onQuestionKept?.(question);
  }

  /** A question refused for an expired login is asked again once the user has signed in. */
  #askAgainAfterSignIn(question: string, error: unknown): void {
    if (isTokenExpiry(error)) this.#pendingQuestion = question;
  }

  async #streamScroll(): Promise<void> {
    await this.#afterFrame(150);
    if (!this.disposed) this.scroller?.scrollToEnd();
  }

  async #afterFrame(ms: number): Promise<void> {
    await this.#nextFrame();
    await this.clock.delay(ms);
  }

  /** The message after a failure: what answer text arrived stays as a finished answer. */
  #failed(message: TextMessage, duration: number | undefined): TextMessage {
    const settled = duration === undefined ? message : message.copyWith({ duration });
    if ((message.contentAi ?? '') !== '') return settled.copyWith({ status: AiMessageStatus.none });
    return settled.copyWith({ status: AiMessageStatus.error, contentAi: unknownErrorText });
  }

  #settle(message: TextMessage): void {
    this.#stopAnswer();
    this.isBusy = false;
    this.fineTune(message);
  }

  #stopAnswer(): void {
    const running = this.#running;
    if (running === undefined) return;
    this.#running = undefined;
    this.isBusy = false;
    running.request.abort();
    running.close?.();
    running.subscription?.cancel();
  }
}

function isTokenExpiry(error: unknown): boolean {
  return error instanceof ServiceException && error.code !== undefined && tokenExpiredCodes.has(error.code);
}

function applyEvent(message: TextMessage, event: StreamEvent): TextMessage {
  if (event.isReason) {
    return message.copyWith({
      reasoning: (message.reasoning ?? '') + event.text,
      status: AiMessageStatus.reasoning,
      id: event.id ?? message.id,
    });
  }
  return message.copyWith({
    contentAi: (message.contentAi ?? '') + event.text,
    status: AiMessageStatus.handling,
    id: event.id ?? message.id,
  });
}
