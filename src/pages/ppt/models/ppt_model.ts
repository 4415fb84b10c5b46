import { EditableModel } from '../../../component/list/editable_model';
import { ListModel } from '../../../component/list/list_model';
import { type ModelClock, ObjectModel } from '../../../component/list/object_model';
import { RefreshWithoutLoadingModel } from '../../../component/list/refresh_without_loading_model';
import { platform } from '../../../platform/platform';
import type { StreamSubscription } from '../../../services/api/broadcast_stream';
import { showUnreported } from '../../../services/api/global_exception';
import { AiMessageStatus } from '../../../services/api/model/ai_message';
import { type PPT, PPTMessage, type PptTemplateObj } from '../../../services/api/model/ppt_message';
import { ServiceException } from '../../../services/api/service_exception';
import { listenAnswer } from '../../../services/api/stream_parser';
import { FrameBatch, type FrameRequest } from '../../../toolkit/frame_batch';
import { Toast } from '../../../toolkit/toast';
import { DateKit } from '../../../utils/date_kit';
import { type OutlineStream, type PptApi, serverPptApi } from '../providers/ppt_api';
import { EndScroller } from './end_scroller';
import { type PptGenerateRequest, parseOutline } from './outline_parser';

export const defaultTips = ['年终总结', '述职报告'];
export const busyText = '处理中，请稍候...';
export const unknownProblemText = '出现未知问题, 请稍后重试';
export const sensitiveText = '包含敏感内容';
export const parseFailedText = '解析正文失败，请重新生成';
export const clearedText = '清除成功';
export const pollIntervalMs = 2000;

/** A line of the outline stream that says the topic was refused for its content. */
export function sensitiveLine(line: string): ServiceException | undefined {
  return line.startsWith('error:') && line.includes('data: ')
    ? new ServiceException(-1, sensitiveText)
    : undefined;
}

export interface PPTModelDeps {
  isSignedIn: () => boolean;
  openLogin: () => void;
  api?: PptApi;
  clock?: ModelClock;
  requestFrame?: FrameRequest;
}

const busyStatuses = [AiMessageStatus.prepare, AiMessageStatus.handling, AiMessageStatus.generatingPPT];

/**
 * The slide-deck conversation: the header item, then the messages. A topic streams into an outline, the
 * outline gets recommended templates, a chosen template renders into a deck that is polled until done.
 * One message is in progress at a time (`currentMessage`); every flow is bound to the message it started
 * with (its key) and changes nothing once that message is no longer the current one.
 */
export class PPTModel extends RefreshWithoutLoadingModel(
  EditableModel(ListModel(ObjectModel<readonly PPTMessage[]>)),
) {
  input = '';
  tips: readonly string[] = defaultTips;
  currentMessage: PPTMessage | undefined;
  isKeyboardVisible = false;
  readonly scrollController = new EndScroller();
  private stream: OutlineStream | undefined;
  private subscription: StreamSubscription | undefined;
  private keyboardSubscription: (() => void) | undefined;
  /** Grows with every load: a walk over pending history decks ends when a later load starts. */
  private walk = 0;
  private readonly api: PptApi;
  /** The streamed outline reaches the page once a frame; every other change at once. */
  private readonly streamedShown: FrameBatch;
  private streaming = false;

  constructor(private readonly deps: PPTModelDeps) {
    super({ clock: deps.clock });
    this.api = deps.api ?? serverPptApi;
    this.streamedShown = new FrameBatch(() => super.notifyListeners(), deps.requestFrame);
  }

  override notifyListeners(): void {
    if (this.streaming) {
      this.streamedShown.schedule();
      return;
    }
    // Called by the base class before this one is made.
    this.streamedShown?.cancel();
    super.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get messages(): readonly PPTMessage[] {
    return this.data ?? [];
  }

  /** A message streams, waits for its first chunk or renders. */
  get isBusy(): boolean {
    const status = this.currentMessage?.status;
    return status !== undefined && busyStatuses.includes(status);
  }

  override async onInit(): Promise<readonly PPTMessage[]> {
    this.walk += 1;
    const walk = this.walk;
    const history = await this.api.history().catch(() => [] as PPTMessage[]);
    void this.walkPendingDecks(history, () => walk === this.walk && !this.disposed);
    this.tips = await this.api
      .scheme()
      .then((tips) => (tips.length > 0 ? tips : defaultTips))
      .catch(() => defaultTips);
    return [PPTMessage.header(), ...history];
  }

  /** The first load opens at the end of the list, once the list is shown rather than its loading view. */
  override onFinishFetch(value: readonly PPTMessage[] | undefined): void {
    super.onFinishFetch(value);
    void this.clock.delay(250).then(() => this.scrollToEnd(false));
  }

  setInput(text: string): void {
    this.input = text;
    this.notifyListeners();
  }

  async ask(text: string): Promise<void> {
    if (this.isBusy) {
      Toast.show(busyText);
      return;
    }
    if (text === '') return;
    if (!this.deps.isSignedIn()) {
      this.deps.openLogin();
      return;
    }
    const previous = this.currentMessage;
    if (previous !== undefined) this.fineTune(previous.copyWith({ status: AiMessageStatus.none }));
    const message = new PPTMessage({
      contentHuman: text,
      contentAi: '',
      createTime: DateKit.formatNow(),
      status: AiMessageStatus.prepare,
    });
    this.currentMessage = message;
    this.fineTune(message);
    this.input = '';
    this.notifyListeners();
    this.moveToEnd();
    await this.openStream(message.key, text);
  }

  private async openStream(key: number, text: string): Promise<void> {
    let opened: OutlineStream;
    try {
      opened = await this.api.streamOutline(text);
    } catch {
      this.breakOff(key);
      return;
    }
    if (!this.isCurrent(key)) {
      opened.client.close();
      return;
    }
    this.stream = opened;
    this.subscription = listenAnswer(
      opened.stream,
      {
        onEvent: (event) => {
          const message = this.currentOf(key);
          if (message === undefined) return;
          // The first text shows at once, with the outline's streaming state.
          this.streaming = message.status === AiMessageStatus.handling;
          try {
            this.setCurrent(
              message.copyWith({
                id: event.id,
                contentAi: message.contentAi + event.text,
                status: AiMessageStatus.handling,
              }),
            );
          } finally {
            this.streaming = false;
          }
          this.moveToEndFaster();
        },
        onDone: (error) => {
          const message = this.currentOf(key);
          this.unsubscribe();
          if (message === undefined) return;
          if (error !== undefined) {
            this.fineTune(
              message.copyWith({
                status: AiMessageStatus.error,
                contentAi: error.message !== '' ? error.message : unknownProblemText,
              }),
            );
            this.currentMessage = undefined;
          } else if (this.formatContent(message) !== undefined) {
            this.setCurrent(message.copyWith({ status: AiMessageStatus.waitingSelectPPTTemplate }));
          } else {
            this.fineTune(message.copyWith({ status: AiMessageStatus.generatedPPTOutlineFailed }));
            this.currentMessage = undefined;
          }
          this.notifyListeners();
          this.moveToEnd();
        },
        onError: () => this.breakOff(key),
      },
      { lineError: sensitiveLine },
    );
  }

  /** The stream of message `key` broke off: what arrived stays, or the message says something went wrong. */
  private breakOff(key: number): void {
    const message = this.currentOf(key);
    this.unsubscribe();
    if (message === undefined) return;
    this.fineTune(
      message.contentAi !== ''
        ? message.copyWith({ status: AiMessageStatus.none })
        : message.copyWith({ status: AiMessageStatus.error, contentAi: unknownProblemText }),
    );
    this.currentMessage = undefined;
    this.notifyListeners();
  }

  /** Makes `message` the one in progress, waiting for its next step; refused while another is busy. */
  startProcessWaitingSelectPPTTemplate(message: PPTMessage): boolean {
    if (this.isBusy) {
      Toast.show(busyText);
      return false;
    }
    this.currentMessage = message.copyWith({ status: AiMessageStatus.waitingSelectPPTTemplate });
    return true;
  }

  /** The step after the outline: recommended templates, or the rendering with `template`. */
  async next(template?: PptTemplateObj): Promise<void> {
    const message = this.currentMessage;
    if (message === undefined) return;
    if (message.status === AiMessageStatus.waitingSelectPPTTemplate) {
      const templates = await this.api.recommend().catch(() => undefined);
      const current = this.currentOf(message.key);
      if (templates === undefined || current === undefined) return;
      this.setCurrent(
        current.copyWith({ status: AiMessageStatus.waitingGeneratePPT, recommendTemplates: templates }),
      );
      this.moveToEndFaster();
      return;
    }
    if (message.status !== AiMessageStatus.waitingGeneratePPT || template === undefined) return;
    await this.render(message, template);
  }

  private async render(message: PPTMessage, template: PptTemplateObj): Promise<void> {
    const { key } = message;
    const chosen = message.copyWith({ selectedTempate: template });
    this.currentMessage = chosen;
    const request = this.formatContent(chosen);
    if (request === undefined) return;
    this.setCurrent(chosen.copyWith({ status: AiMessageStatus.generatingPPT, selectedTempate: template }));
    let deck: PPT | undefined;
    try {
      const id = await this.api.generate(JSON.stringify(request));
      deck = await this.lookUp(id, () => this.isCurrent(key));
    } catch (error) {
      showUnreported(error);
    }
    const current = this.currentOf(key);
    if (current === undefined) return;
    if (deck?.resultStatus === 1) {
      // The listed decks: the walk over the history may have finished one meanwhile.
      const earlier = this.messages.find((item) => item.key === key)?.ppts ?? current.ppts ?? [];
      this.fineTune(current.copyWith({ status: AiMessageStatus.none, ppts: [...earlier, deck] }));
      this.currentMessage = undefined;
      this.notifyListeners();
      if (this.messages.at(-1)?.key === key) this.moveToEndFaster();
      return;
    }
    this.setCurrent(current.copyWith({ status: AiMessageStatus.none }));
  }

  /** Renders the outline of `message` again with another template; refused while another message is busy. */
  async changeTemplate(message: PPTMessage, template: PptTemplateObj): Promise<void> {
    if (this.isBusy) {
      Toast.show(busyText);
      return;
    }
    this.currentMessage = message.copyWith({ status: AiMessageStatus.waitingGeneratePPT });
    await this.next(template);
  }

  /** Drops the current message and sends its topic again. */
  async regenerate(): Promise<void> {
    const message = this.currentMessage;
    if (message === undefined) return;
    this.removeMessage(message);
    this.input = message.contentHuman;
    this.currentMessage = undefined;
    await this.ask(this.input);
  }

  async clear(): Promise<void> {
    try {
      await this.api.clearHistory();
    } catch {
      return;
    }
    this.unsubscribe();
    this.currentMessage = undefined;
    void this.tryRefreshWithoutLoading();
    Toast.show(clearedText);
  }

  /** The generation request of `message`'s outline; undefined, after the toast, when it cannot be read. */
  formatContent(message: PPTMessage): PptGenerateRequest | undefined {
    const request = parseOutline({
      contentAi: message.contentAi,
      id: message.id,
      temp: message.selectedTempate?.localPath ?? '',
    });
    if (request === undefined) Toast.show(parseFailedText);
    return request;
  }

  /** Replaces the listed copy of `message`, or appends it when none is listed. */
  fineTune(message: PPTMessage): void {
    this.modify((items = []) => {
      const at = items.findIndex((item) => item.key === message.key);
      return at < 0 ? [...items, message] : items.map((item, index) => (index === at ? message : item));
    });
  }

  removeMessage(message: PPTMessage): void {
    this.modify((items = []) => items.filter((item) => item.key !== message.key));
  }

  moveToEnd(): void {
    void this.clock.delay(500).then(() => this.scrollToEnd(true));
  }

  startListen(): void {
    this.keyboardSubscription?.();
    this.keyboardSubscription = platform.keyboard.subscribe((height) => {
      this.isKeyboardVisible = height > 0;
      this.notifyListeners();
      this.moveToEnd();
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.unsubscribe();
    this.keyboardSubscription?.();
    this.keyboardSubscription = undefined;
    super.dispose();
  }

  /**
   * Polls the deck's job every 2 s until it is done (1) or failed (2); answers that deck, or undefined once
   * `alive` says the poll is no longer wanted.
   */
  private async lookUp(id: number, alive: () => boolean): Promise<PPT | undefined> {
    while (!this.disposed && alive()) {
      try {
        const deck = await this.api.status(id);
        if (this.disposed || !alive()) return undefined;
        if (deck !== undefined && (deck.resultStatus === 1 || deck.resultStatus === 2)) return deck;
      } catch {
        // A server error has been shown by the global reaction; the next poll tries again.
      }
      await this.clock.delay(pollIntervalMs);
    }
    return undefined;
  }

  /** Polls the history's decks still rendering, one at a time, putting each ended deck in its place. */
  private async walkPendingDecks(history: readonly PPTMessage[], alive: () => boolean): Promise<void> {
    for (const message of history) {
      for (const pending of message.ppts ?? []) {
        if (pending.resultStatus !== 0) continue;
        const deck = await this.lookUp(pending.id, alive);
        if (!alive()) return;
        if (deck === undefined) continue;
        const listed = this.messages.find((item) => item.key === message.key);
        if (listed === undefined) continue;
        const ppts = (listed.ppts ?? []).map((item) => (item.id === deck.id ? deck : item));
        this.modify((items = []) =>
          items.map((item) => (item.key === listed.key ? listed.copyWith({ ppts }) : item)),
        );
      }
    }
  }

  private isCurrent(key: number): boolean {
    return !this.disposed && this.currentMessage?.key === key;
  }

  /** The current message when it is still the one of `key`. */
  private currentOf(key: number): PPTMessage | undefined {
    return this.isCurrent(key) ? this.currentMessage : undefined;
  }

  private setCurrent(message: PPTMessage): void {
    this.currentMessage = message;
    this.fineTune(message);
  }

  private unsubscribe(): void {
    this.stream?.client.close();
    this.subscription?.cancel();
    this.stream = undefined;
    this.subscription = undefined;
  }

  /**
   * Straight to the end: an outline's end moves on with every chunk, and a smooth scroll begun again at
   * each would never catch up with it.
   */
  private moveToEndFaster(): void {
    this.scrollToEnd(false);
  }

  private scrollToEnd(smooth: boolean): void {
    if (!this.disposed) this.scrollController.toEnd(smooth);
  }
}
