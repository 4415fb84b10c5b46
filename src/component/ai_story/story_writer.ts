import type { StreamSubscription } from '../../services/api/broadcast_stream';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import type { SignValue } from '../../services/api/param_encryptor';
import { ServiceLocator } from '../../services/api/service_locator';
import { listenAnswer } from '../../services/api/stream_parser';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';

/** The fields of a writing request, in the order they are sent; "insId" follows them. */
export type StoryFields = Readonly<Record<string, SignValue>>;

/** prepare: asked, nothing received yet; typing: the story arrives; done: it ended, failed or broke off. */
export type TypingBuilderState = 'prepare' | 'typing' | 'done';

export const storyPath = '/chat/send';
/** The type the request names; a form body goes as multipart whatever it says. */
const formType = 'application/x-www-form-urlencoded; charset=utf-8';

export interface StoryWriterOptions {
  /** The feature the story is written for. */
  insId: number;
  /** The server refused the story (at its end, or before it began); the failure has been shown. */
  onError: () => void;
}

/**
 * Has the server's assistant write a story for a subject, and holds the text as it streams in. One answer
 * at a time: asking again, or `cancel`, stops the one under way.
 */
export class StoryWriter extends SafetyChangeNotifier {
  content = '';
  state: TypingBuilderState = 'prepare';
  private subscription: StreamSubscription | undefined;
  private request: AbortController | undefined;
  /** Grows with every run and every cancel, so that a late answer of an earlier run changes nothing. */
  private run = 0;

  constructor(private readonly options: StoryWriterOptions) {
    super();
  }

  /** Stops what runs and writes a story for `subject`; an empty subject only clears the text. */
  responsing(subject: string, style: VideoStyleObj | undefined): Promise<void> {
    return this.write(StoryWriter.storyFields(subject, style));
  }

  /** The fields of a story for `subject` in `style`; none for an empty subject. */
  static storyFields(subject: string, style: VideoStyleObj | undefined): StoryFields | undefined {
    return subject === '' ? undefined : { subject, content: '', styleId: style?.id };
  }

  /** Stops what runs and writes for `fields`; none only clears the text. */
  async write(fields: StoryFields | undefined): Promise<void> {
    this.cancel();
    const run = this.run;
    this.update('prepare', '');
    if (fields === undefined) return;
    const request = new AbortController();
    this.request = request;
    let stream: Awaited<ReturnType<typeof ServiceLocator.stream>>;
    try {
      const form = ServiceLocator.streamForm({ ...fields, insId: this.options.insId });
      stream = await ServiceLocator.stream(form, request.signal, formType, storyPath);
    } catch (error) {
      if (run !== this.run) return;
      this.request = undefined;
      void ServiceLocator.handleGlobalException(error);
      this.fail();
      return;
    }
    if (run !== this.run) {
      // Stopped while the answer was on its way: a listener that leaves at once ends the transfer.
      stream.listen({ onData() {} }).cancel();
      return;
    }
    this.update('typing', '');
    this.subscription = listenAnswer(stream, {
      onEvent: (event) => {
        if (run === this.run) this.update(this.state, this.content + event.text);
      },
      onDone: (error) => {
        if (run !== this.run) return;
        this.release();
        if (error !== undefined) {
          void ServiceLocator.handleGlobalException(error);
          this.fail();
          return;
        }
        this.update('done', this.content);
      },
      onError: (error) => {
        if (run !== this.run) return;
        this.release();
        // The answer broke off: what arrived stays, to be used or written again.
        void ServiceLocator.handleGlobalException(error);
        this.update('done', this.content);
      },
    });
  }

  /** Stops the answer under way, if any; what arrived stays. */
  cancel(): void {
    this.run += 1;
    // The request's signal first: it ends the transfer itself, before the listener leaves.
    this.request?.abort();
    this.subscription?.cancel();
    this.release();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private fail(): void {
    this.options.onError();
    this.update('done', this.content);
  }

  private release(): void {
    this.subscription = undefined;
    this.request = undefined;
  }

  private update(state: TypingBuilderState, content: string): void {
    if (this.state === state && this.content === content) return;
    this.state = state;
    this.content = content;
    this.notifyListeners();
  }
}
