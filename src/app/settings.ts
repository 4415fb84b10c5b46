import { SharedPref } from '../services/shared_pref';
import { createModelContext } from '../toolkit/model_provider';
import { SafetyChangeNotifier } from '../toolkit/safety_change_notifier';

export const firstTimeOpenAppKey = 'key.settings.first.time.open.app';
export const commitAppReviewKey = 'key.settings.commit.app.review';
export const agreeVideoProtcolKey = 'test.settings.agree_video_protcol';
export const showPerformanceOverlayKey = 'test.settings.show_performance_overlay';

/**
 * The persisted flags of the application, each read once when the model is made; absent means never
 * stored. An update awaits the store before it changes the flag, so a failed write changes nothing in
 * memory, notifies nobody and fails the call.
 */
export class Settings extends SafetyChangeNotifier {
  static readonly context = createModelContext<Settings>('Settings');

  /** The root's instance, for code outside views; set when the root makes it. */
  static current: Settings | undefined;

  /** Absent or true: the first start-up of the session has not completed yet. */
  isFirstTimeOpenApp: boolean | undefined;
  isCommitAppReview: boolean | undefined;
  agreeVideoProtcol: boolean | undefined;
  showPerformanceOverlay: boolean | undefined;

  constructor() {
    super();
    this.isFirstTimeOpenApp = SharedPref.getBool(firstTimeOpenAppKey);
    this.isCommitAppReview = SharedPref.getBool(commitAppReviewKey);
    this.agreeVideoProtcol = SharedPref.getBool(agreeVideoProtcolKey);
    this.showPerformanceOverlay = SharedPref.getBool(showPerformanceOverlayKey);
  }

  /** The settings above the calling view, without following their changes. */
  static of(): Settings {
    return Settings.context.use();
  }

  /** Marks the first start-up as completed. */
  async updateIsFirstTimeOpenApp(): Promise<void> {
    if (this.isFirstTimeOpenApp === false) return;
    await SharedPref.setBool(firstTimeOpenAppKey, false);
    this.isFirstTimeOpenApp = false;
    this.notifyListeners();
  }

  /** Marks the store-review prompt as offered. */
  async updateIsCommitAppReview(): Promise<void> {
    if (this.isCommitAppReview === true) return;
    await SharedPref.setBool(commitAppReviewKey, true);
    this.isCommitAppReview = true;
    this.notifyListeners();
  }

  async updateAgreeVideoProtcol(value: boolean): Promise<void> {
    if (this.agreeVideoProtcol === value) return;
    await SharedPref.setBool(agreeVideoProtcolKey, value);
    this.agreeVideoProtcol = value;
    this.notifyListeners();
  }

  async updateShowPerformanceOverlay(value: boolean): Promise<void> {
    if (this.showPerformanceOverlay === value) return;
    await SharedPref.setBool(showPerformanceOverlayKey, value);
    this.showPerformanceOverlay = value;
    this.notifyListeners();
  }
}
