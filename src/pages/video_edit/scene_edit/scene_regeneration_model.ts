import type { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import type { SceneRetryRequest } from '../../../services/story_jobs';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';

/** The tab shows the characters row (`none`), waits in the progress dialog, or shows a drawn picture. */
export type SceneRegenerationStatus = 'none' | 'waiting' | 'result';

export interface SceneRegenerationDeps {
  projectId(): number;
  /** Starts the job; answers its retry id, nothing when the server gave none. */
  startRetry(request: SceneRetryRequest): Promise<string | undefined>;
  /** Waits for the job in the progress dialog; answers the picture, nothing when the user cancelled. */
  waitForPicture(retryId: string): Promise<string | undefined>;
  /** A start that failed or gave no retry id (`undefined`). */
  onFailure(error: unknown): void;
}

interface Drawn {
  picture: string;
  prompt: string;
  characterId: number | undefined;
}

/**
 * The AI tab of the scene editor: the prompt and character for the selected scene, one regeneration at a
 * time, and the picture it drew until it is used. A new scene object resets it and drops an unused picture.
 */
export class SceneRegenerationModel extends SafetyChangeNotifier {
  #scene: TweetVideoScene | undefined;
  #prompt = '';
  #characterId: number | undefined;
  #drawn: Drawn | undefined;
  #waiting = false;

  constructor(private readonly deps: SceneRegenerationDeps) {
    super();
  }

  get scene(): TweetVideoScene | undefined {
    return this.#scene;
  }

  get prompt(): string {
    return this.#prompt;
  }

  /** The character to show; nothing for none. */
  get characterId(): number | undefined {
    return this.#characterId;
  }

  get picture(): string | undefined {
    return this.#drawn?.picture;
  }

  get status(): SceneRegenerationStatus {
    if (this.#waiting) return 'waiting';
    return this.#drawn === undefined ? 'none' : 'result';
  }

  /** Takes the selected scene; the same object again changes nothing. */
  takeScene(scene: TweetVideoScene | undefined): void {
    if (scene === this.#scene) return;
    this.#scene = scene;
    this.#characterId = scene?.characterId;
    this.#prompt = scene?.pictureDescription ?? '';
    this.#drawn = undefined;
    this.notifyListeners();
  }

  setPrompt(prompt: string): void {
    if (prompt === this.#prompt) return;
    this.#prompt = prompt;
    this.notifyListeners();
  }

  selectCharacter(id: number | undefined): void {
    if (id === this.#characterId) return;
    this.#characterId = id;
    this.notifyListeners();
  }

  /** Draws the scene again; a picture replaces the shown one only when the job succeeds. */
  async generate(): Promise<void> {
    const scene = this.#scene;
    if (scene === undefined || this.#waiting) return;
    const prompt = this.#prompt;
    const characterId = this.#characterId;
    this.#waiting = true;
    this.notifyListeners();
    try {
      const retryId = await this.deps.startRetry({
        projectId: this.deps.projectId(),
        sceneId: scene.id,
        pictureDescription: prompt,
        characterId,
      });
      if (retryId === undefined) {
        this.deps.onFailure(undefined);
        return;
      }
      const picture = await this.deps.waitForPicture(retryId);
      // A scene that changed meanwhile has dropped what was drawn for the one before.
      if (picture === undefined || picture === '' || scene !== this.#scene) return;
      this.#drawn = { picture, prompt, characterId };
    } catch (error) {
      this.deps.onFailure(error);
    } finally {
      this.#waiting = false;
      this.notifyListeners();
    }
  }

  /**
   * Puts the drawn picture into the scene through `update`, with the prompt and character it was drawn
   * from; the tab then shows the characters row again.
   */
  async use(update: (scene: TweetVideoScene) => Promise<void> | void): Promise<void> {
    const drawn = this.#drawn;
    const scene = this.#scene;
    if (drawn === undefined || scene === undefined) return;
    const copy = scene.copyWith({
      imageUrl: drawn.picture,
      pictureDescription: drawn.prompt,
      characterId: drawn.characterId ?? null,
      type: 1,
      status: 1,
    });
    copy.timelineStart = scene.timelineStart;
    await update(copy);
    if (this.#drawn === drawn) this.#drawn = undefined;
    this.notifyListeners();
  }
}
