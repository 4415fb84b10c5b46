import { platform } from '../platform/platform';
import { Settings } from '../services/settings';

/** Where the once-per-installation memory of the review prompt lives: the application's settings. */
export interface ReviewFlag {
  readonly isCommitAppReview: boolean | undefined;
  updateIsCommitAppReview(): Promise<void>;
}

/** Asks for a store review once per installation, after the first successful save of a picture. */
export class AppReviewManager {
  static readonly instance = new AppReviewManager();

  /** The flag's holder: the root's settings unless a test gives its own. */
  flagSource: () => ReviewFlag | undefined = () => Settings.current;

  private running: Promise<void> | undefined;

  /**
   * Unless the review was offered before, asks the store for its review dialog where it has one (not
   * awaiting it) and then remembers the offer, whatever the store answered. Never fails. A call while
   * another runs joins it, so that two quick saves cannot offer the review twice.
   */
  showReview(): Promise<void> {
    this.running ??= this.offer().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async offer(): Promise<void> {
    const flag = this.flagSource();
    if (flag === undefined || flag.isCommitAppReview === true) return;
    try {
      const review = platform.review;
      if (await review.isAvailable()) review.request().catch(() => {});
    } catch {}
    try {
      await flag.updateIsCommitAppReview();
    } catch {}
  }
}
