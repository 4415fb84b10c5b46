import type {
  TweetVideoCharacter,
  TweetVideoEditModel,
} from '../../services/api/model/tweet_video_edit_model';
import { ProductionEventBus, RefreshProductionEvent } from '../../services/production_event_bus';
import { StoryJobs } from '../../services/story_jobs';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';

/** What the editor asks the user and how it leaves; the page gives sheets and the navigator. */
export interface CharacterEditSteps {
  /** "确定要删除吗": true deletes. */
  confirmDelete(): Promise<boolean | undefined>;
  /** "是否保存": true saves, false leaves without saving, undefined (dismissed) stays. */
  askSave(): Promise<boolean | undefined>;
  close(): void;
  /** A failure the user has not been told of yet. */
  report(error: unknown): void;
}

export type CharacterEditJobs = Pick<typeof StoryJobs, 'save' | 'generateScene'>;

/**
 * The characters of a story project between its character and scene steps: review, redraw and delete
 * them, then start the scene step. The project is replaced by a copy on every change, never changed in
 * place; the change flag only ever turns on.
 */
export class VideoCharacterEditProvider extends SafetyChangeNotifier {
  #videoEditModel: TweetVideoEditModel;
  #isEditing = false;
  #selectedIds: readonly number[] = [];
  #hasChanged = false;
  #isGenerating = false;
  #recordId: number | undefined;
  /** A back action is asking or saving; another one waits for it. */
  #leaving = false;

  constructor(
    videoEditModel: TweetVideoEditModel,
    private readonly steps: CharacterEditSteps,
    private readonly jobs: CharacterEditJobs = StoryJobs,
  ) {
    super();
    this.#videoEditModel = videoEditModel;
  }

  get videoEditModel(): TweetVideoEditModel {
    return this.#videoEditModel;
  }

  get isEditing(): boolean {
    return this.#isEditing;
  }

  set isEditing(editing: boolean) {
    this.#isEditing = editing;
    this.#selectedIds = [];
    this.notifyListeners();
  }

  get selectedIds(): readonly number[] {
    return this.#selectedIds;
  }

  get hasChanged(): boolean {
    return this.#hasChanged;
  }

  get isGenerating(): boolean {
    return this.#isGenerating;
  }

  get recordId(): number | undefined {
    return this.#recordId;
  }

  isSelected(character: TweetVideoCharacter): boolean {
    return this.#selectedIds.includes(character.id);
  }

  select(character: TweetVideoCharacter): void {
    this.#selectedIds = [...this.#selectedIds, character.id];
    this.notifyListeners();
  }

  unSelect(character: TweetVideoCharacter): void {
    this.#selectedIds = this.#selectedIds.filter((id) => id !== character.id);
    this.notifyListeners();
  }

  toggle(character: TweetVideoCharacter): void {
    if (this.isSelected(character)) this.unSelect(character);
    else this.select(character);
  }

  updateCharacter(character: TweetVideoCharacter): void {
    const characters = this.#videoEditModel.characters;
    const index = characters.findIndex((candidate) => candidate.id === character.id);
    if (index < 0) return;
    this.#replaceCharacters(characters.map((candidate, at) => (at === index ? character : candidate)));
  }

  /** Takes a portrait drawn again from `prompt`: the character is drawn now. */
  takeRegeneration(character: TweetVideoCharacter, prompt: string, pictureUrl: string): void {
    this.updateCharacter(character.copyWith({ appearance: prompt, pictureUrl, status: 1 }));
  }

  /** Asks, then drops the selected characters from the project; the server hears of it at the next save. */
  async delete(): Promise<void> {
    if (this.#selectedIds.length === 0) return;
    if ((await this.steps.confirmDelete()) !== true) return;
    const selected = new Set(this.#selectedIds);
    this.#isEditing = false;
    this.#replaceCharacters(
      this.#videoEditModel.characters.filter((character) => !selected.has(character.id)),
    );
  }

  save(): Promise<void> {
    return this.jobs.save(this.#videoEditModel);
  }

  /** Saves the project and starts its scene step; a failure is told and leaves the page as it was. */
  async next(): Promise<void> {
    try {
      await this.save();
      this.#recordId = await this.jobs.generateScene(this.#videoEditModel.id);
    } catch (error) {
      this.steps.report(error);
      return;
    }
    this.#isGenerating = true;
    this.notifyListeners();
    ProductionEventBus.add(new RefreshProductionEvent());
  }

  /**
   * Leaves the page, asking first whether to save changes. Once the scene step runs the server owns the
   * project: saving the characters' step over it would undo its work, so the page just closes.
   */
  async back(): Promise<void> {
    if (this.#isGenerating || !this.#hasChanged) {
      this.steps.close();
      return;
    }
    if (this.#leaving) return;
    this.#leaving = true;
    try {
      const answer = await this.steps.askSave();
      if (answer === undefined) return;
      if (answer) await this.save();
    } catch (error) {
      this.steps.report(error);
      return;
    } finally {
      this.#leaving = false;
    }
    this.steps.close();
  }

  #replaceCharacters(characters: TweetVideoCharacter[]): void {
    this.#videoEditModel = this.#videoEditModel.copyWith({ characters });
    this.#hasChanged = true;
    this.notifyListeners();
  }
}
