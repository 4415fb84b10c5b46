import { wasReported } from '../../services/api/global_exception';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { Toast } from '../../toolkit/toast';

export const saveDraftTitle = '是否保存草稿';
export const saveDraftContent = '放弃保存草稿将删除您的生成进度，保存后可继续完成编辑！';
export const saveDraftText = '保存草稿';
export const discardDraftText = '放弃';
export const savingDraftText = '保存中';
export const saveDraftFailedText = '保存失败';
/** The shortest the saving overlay shows, so that it is not a flicker. */
export const draftSaveMinimumMs = 1500;

export interface DraftLeaveSteps {
  isGenerating(): boolean;
  /** True saves, false leaves without saving, undefined (dismissed) stays. */
  ask(): Promise<boolean | undefined>;
  save(): Promise<void>;
  /** Tells the records lists that a project changed. */
  refresh(): void;
  close(): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Leaving the editor: at once while the render runs, else after asking whether to keep a draft. A draft
 * is saved under the busy overlay; a failed save keeps the page.
 */
export class DraftLeave {
  #leaving = false;

  constructor(
    private readonly steps: DraftLeaveSteps,
    private readonly now: () => number = Date.now,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  async leave(): Promise<void> {
    if (this.steps.isGenerating()) {
      this.steps.close();
      return;
    }
    if (this.#leaving) return;
    this.#leaving = true;
    try {
      const answer = await this.steps.ask();
      if (answer === undefined) return;
      if (answer) {
        if (!(await this.#saveDraft())) return;
        this.steps.refresh();
      }
      this.steps.close();
    } finally {
      this.#leaving = false;
    }
  }

  async #saveDraft(): Promise<boolean> {
    busyOverlay.show(savingDraftText);
    const started = Math.trunc(this.now());
    try {
      await this.steps.save();
      const spent = Math.trunc(this.now()) - started;
      if (spent < draftSaveMinimumMs) await this.wait(draftSaveMinimumMs - spent);
      return true;
    } catch (error) {
      if (!wasReported(error)) Toast.show(saveDraftFailedText);
      return false;
    } finally {
      busyOverlay.dismiss();
    }
  }
}
