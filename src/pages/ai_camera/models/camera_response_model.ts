import type { StreamSubscription } from '../../../services/api/broadcast_stream';
import { CameraResponseObj, CameraResponseStatus } from '../../../services/api/model/camera_response_obj';
import type { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { ServiceException } from '../../../services/api/service_exception';
import { listenAnswer } from '../../../services/api/stream_parser';
import { FrameBatch, type FrameRequest, nextAnimationFrame } from '../../../toolkit/frame_batch';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';
import { DateKit } from '../../../utils/date_kit';
import { type CameraAnswerApi, type QuestionQueries, serverCameraAnswerApi } from './camera_answer_api';

export const busyText = 'AI正在处理中，请稍后...';
export const systemErrorText = '系统错误，请稍后重试';
export const stoppedText = '当前对话已停止';

/** A line of the answer that is the server's error object {code, msg}. */
function errorLine(line: string): ServiceException | undefined {
  try {
    const json: unknown = JSON.parse(line.trim());
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const { code, msg } = json as Record<string, unknown>;
    if (code === undefined && msg === undefined) return undefined;
    return new ServiceException(
      typeof code === 'number' ? Math.trunc(code) : undefined,
      typeof msg === 'string' ? msg : undefined,
    );
  } catch {
    return undefined;
  }
}

/** The request in progress; a request whose ticket is no longer the model's changes nothing. */
interface Ticket {
  abort: AbortController;
  subscription?: StreamSubscription;
}

/**
 * One conversation about one photo with one role: the first answer about the photo, then follow-up
 * questions, each answer streamed in and followed by suggested questions. One request at a time.
 */
export class CameraResponseModel extends SafetyChangeNotifier {
  answers: readonly CameraResponseObj[] = [];
  /** The answer being produced; while there is one the model is busy. */
  currentAnswer: CameraResponseObj | undefined;
  private currentIndex = -1;
  private ticket: Ticket | undefined;
  /** The streamed text reaches the page once a frame; every other change at once. */
  private readonly textShown: FrameBatch;

  constructor(
    readonly filePath: string,
    readonly role: CameraRoleObj,
    private readonly api: CameraAnswerApi = serverCameraAnswerApi,
    private readonly now: () => Date = () => new Date(),
    requestFrame: FrameRequest = nextAnimationFrame,
  ) {
    super();
    this.textShown = new FrameBatch(() => super.notifyListeners(), requestFrame);
  }

  override notifyListeners(): void {
    this.textShown.cancel();
    super.notifyListeners();
  }

  get busy(): boolean {
    return this.currentAnswer !== undefined;
  }

  /** Asks the role about the photo. */
  start(): Promise<void> {
    const answer = this.newAnswer(this.role.title ?? '', this.filePath);
    return this.send(answer, '', this.filePath);
  }

  /** Asks a follow-up question; while an answer is coming the user is told to wait. */
  ask(question: string): Promise<void> {
    if (this.busy) {
      Toast.show(busyText);
      return Promise.resolve();
    }
    return this.send(this.newAnswer(question, undefined), question, undefined);
  }

  stopGenerating(): void {
    const current = this.currentAnswer;
    if (current === undefined) return;
    this.replace(current.copyWith({ status: CameraResponseStatus.error, content: stoppedText }));
    this.cancel();
    this.notifyListeners();
  }

  /** Forgets the request in progress and ends its transfer. */
  cancel(): void {
    const ticket = this.ticket;
    this.ticket = undefined;
    this.currentAnswer = undefined;
    this.currentIndex = -1;
    ticket?.subscription?.cancel();
    ticket?.abort.abort();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.cancel();
    super.dispose();
  }

  private newAnswer(title: string, imageFilePath: string | undefined): CameraResponseObj {
    const answer = new CameraResponseObj({
      title,
      imageFilePath,
      content: '',
      createTime: DateKit.formatNow(this.now),
      status: CameraResponseStatus.prepare,
    });
    this.answers = [...this.answers, answer];
    this.currentIndex = this.answers.length - 1;
    this.currentAnswer = answer;
    this.notifyListeners();
    return answer;
  }

  private replace(answer: CameraResponseObj, { streamed = false } = {}): void {
    if (this.currentIndex < 0) return;
    const next = [...this.answers];
    next[this.currentIndex] = answer;
    this.answers = next;
    this.currentAnswer = answer;
    if (streamed) this.textShown.schedule();
    else this.notifyListeners();
  }

  private fail(ticket: Ticket, content: string): void {
    if (this.ticket !== ticket || this.currentAnswer === undefined) return;
    this.replace(this.currentAnswer.copyWith({ status: CameraResponseStatus.error, content }));
    this.cancel();
  }

  private async send(_answer: CameraResponseObj, question: string, imagePath: string | undefined) {
    const ticket: Ticket = { abort: new AbortController() };
    this.ticket = ticket;
    let imageUrl: string | undefined;
    try {
      if (imagePath !== undefined) {
        imageUrl = await this.api.uploadPhoto(imagePath);
        // A stop or the page's closing during the upload ends the request here.
        if (this.ticket !== ticket) return;
      }
      const stream = await this.api.answer(
        { content: question, imageUrl, promptId: this.role.id },
        ticket.abort.signal,
      );
      if (this.ticket !== ticket) {
        stream.listen({ onData() {} }).cancel();
        return;
      }
      ticket.subscription = listenAnswer(
        stream,
        {
          onEvent: (event) => {
            const current = this.currentAnswer;
            if (this.ticket !== ticket || current === undefined) return;
            const first = current.status !== CameraResponseStatus.handling;
            this.replace(
              current.copyWith({
                status: CameraResponseStatus.handling,
                id: event.id,
                content: (current.content ?? '') + event.text,
              }),
              { streamed: !first },
            );
          },
          onDone: (error) => {
            if (this.ticket !== ticket) return;
            if (error !== undefined) {
              this.fail(ticket, error.message === '' ? systemErrorText : error.message);
              return;
            }
            void this.finish(ticket, question, imageUrl);
          },
          onError: () => {
            // A transfer that broke keeps what came; our own stop has already let the ticket go.
            const received = this.currentAnswer?.content ?? '';
            this.fail(ticket, received === '' ? systemErrorText : received);
          },
        },
        { lineError: errorLine },
      );
    } catch {
      this.fail(ticket, systemErrorText);
    }
  }

  private async finish(ticket: Ticket, question: string, imageUrl: string | undefined): Promise<void> {
    const content = this.currentAnswer?.content ?? '';
    const queries: QuestionQueries = {
      imageUrl,
      content: question === '' ? undefined : content,
      promptId: this.role.id,
    };
    let nextQues: string[] | undefined;
    try {
      nextQues = await this.api.questions(queries);
    } catch (error) {
      if (import.meta.env.DEV) console.debug('[CameraResponseModel] 获取额外问题: ', error);
    }
    const current = this.currentAnswer;
    if (this.ticket !== ticket || current === undefined) return;
    this.replace(current.copyWith({ status: CameraResponseStatus.done, nextQues }));
    this.cancel();
    this.notifyListeners();
  }
}
