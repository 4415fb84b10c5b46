import { InspirationBaseProvider } from '../../component/inspiration_base_provider';
import type { Inspiration } from '../../services/api/model/inspiration';
import type { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { ProductionEventBus, RefreshProductionEvent } from '../../services/production_event_bus';
import { StoryJobs } from '../../services/story_jobs';
import { TextVerification } from '../../services/text_verification';
import { Toast } from '../../toolkit/toast';
import { cutToLength } from '../../utils/text_cut';
import { defaultCaptionFontSize, VideoConfigProvider } from './video_config_provider';

export const emptyStoryText = '请输入故事内容';
export const defaultMaxLength = 500;
/** Shorter stories make poor videos; the user is offered the AI writer first. */
export const shortStoryLength = 50;

/** The questions and pages the start of a job goes through; the page gives the real ones. */
export interface GenerateSteps {
  /** true: have the AI write the story; false: go on; undefined: the user dismissed the question. */
  askShortText(): Promise<boolean | undefined>;
  /** Opens the AI writer on `theme`; answers the story it hands back. */
  writeStory(theme: string): Promise<string | undefined>;
  verifyText(text: string): Promise<boolean>;
  isSignedIn(): boolean;
  openLogin(): void;
  /** The video's name, or nothing when the sheet was closed without one; the sheet opens with `typed`. */
  askName(typed?: string): Promise<string | undefined>;
  startJob(body: Readonly<Record<string, unknown>>): Promise<number>;
}

export const defaultJobSteps: Pick<GenerateSteps, 'verifyText' | 'startJob'> = {
  verifyText: (text) => TextVerification.verificationText(text),
  startJob: (body) => StoryJobs.generateCharacter(body),
};

/** The model of the story input page: the story, its settings, and the start of the character job. */
export class TuiwenProvider extends VideoConfigProvider(InspirationBaseProvider) {
  #content = '';
  #maxLength: number | undefined;
  #generated = false;
  #recordId: number | undefined;
  /** The name given to a start that failed, offered again by the next one. */
  #typedTitle: string | undefined;

  constructor(
    readonly videoEditModel: TweetVideoEditModel | undefined,
    inspiration: Inspiration,
  ) {
    super(inspiration);
    const project = videoEditModel;
    this.setContent(project?.txt ?? '');
    this.captionFontSize = project?.fontSize ?? defaultCaptionFontSize;
    if (project?.subtitlePosition !== undefined) this.captionLocation = project.subtitlePosition;
    this.pitchRate = project?.pitchRate ?? 0;
    this.speechRate = project?.speechRate ?? (inspiration.insId === 1 ? 1.2 : 1.0);
  }

  get content(): string {
    return this.#content;
  }

  /** Replaces the story by `text`, cut to the limit. */
  setContent(text: string): void {
    this.#content = cutToLength(text, this.maxLength);
    this.notifyListeners();
  }

  get maxLength(): number {
    this.#maxLength ??= this.inspiration.maxToken ?? defaultMaxLength;
    return this.#maxLength;
  }

  set maxLength(value: number) {
    this.#maxLength = value;
    this.setContent(this.#content);
  }

  /** The lengths the length picker offers. */
  get wordLimit(): readonly number[] {
    return this.inspiration.wordLimit.length > 0 ? this.inspiration.wordLimit : [defaultMaxLength];
  }

  get generated(): boolean {
    return this.#generated;
  }

  get recordId(): number | undefined {
    return this.#recordId;
  }

  /** The questions of a start, then the job; every stop leaves the page as it was. */
  async generate(steps: GenerateSteps): Promise<void> {
    const text = this.#content;
    if (text === '') {
      Toast.show(emptyStoryText);
      return;
    }
    if ([...text].length < shortStoryLength) {
      const answer = await steps.askShortText();
      if (answer === undefined) return;
      if (answer) {
        const story = await steps.writeStory(text);
        if (story !== undefined) this.setContent(story);
        return;
      }
    }
    if (!(await steps.verifyText(text))) return;
    if (!steps.isSignedIn()) {
      steps.openLogin();
      return;
    }
    const title = await steps.askName(this.#typedTitle);
    if (title === undefined || title === '') return;
    try {
      const id = await steps.startJob(this.#body(text, title));
      this.#generated = true;
      this.#recordId = id;
      this.notifyListeners();
      ProductionEventBus.add(new RefreshProductionEvent());
    } catch (error) {
      this.#typedTitle = title;
      await ServiceLocator.handleGlobalException(error);
    }
  }

  #body(text: string, title: string): Record<string, unknown> {
    return {
      txt: text,
      styleId: this.videoStyle?.id ?? null,
      speakerId: this.voice?.id ?? null,
      pitchRate: this.pitchRate,
      speechRate: this.speechRate,
      bgmId: this.bgm?.id ?? null,
      subtitleId: this.captionStyle?.id ?? null,
      proportion: this.proportion?.proportion ?? null,
      subtitlePosition: this.captionLocation.value,
      fontSize: this.captionFontSize,
      insId: this.inspiration.insId,
      title,
      model: this.generateModel.value,
    };
  }
}
