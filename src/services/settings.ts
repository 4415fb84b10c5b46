import { SharedPref } from '../platform/shared_pref';
import { createModelContext } from '../toolkit/model_provider';
import { SafetyChangeNotifier } from '../toolkit/safety_change_notifier';

export const firstTimeOpenAppKey = 'key.settings.first.time.open.app';
export const agreePrivacyKey = 'key.settings.agree.privacy';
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

  /** Absent or true: the first start-up has not completed yet; its guest sign-in is tried at each launch. */
  isFirstTimeOpenApp: boolean | undefined;
  isCommitAppReview: boolean | undefined;
  agreeVideoProtcol: boolean | undefined;
  showPerformanceOverlay: boolean | undefined;
  #agreePrivacy: boolean | undefined;

  constructor() {
    super();
    this.isFirstTimeOpenApp = SharedPref.getBool(firstTimeOpenAppKey);
    this.#agreePrivacy = SharedPref.getBool(agreePrivacyKey);
    this.isCommitAppReview = SharedPref.getBool(commitAppReviewKey);
    this.agreeVideoProtcol = SharedPref.getBool(agreeVideoProtcolKey);
    this.showPerformanceOverlay = SharedPref.getBool(showPerformanceOverlayKey);
  }

  /** The settings above the calling view, without following their changes. */
  static of(): Settings {
    return Settings.context.use();
  }

  /**
   * Whether the user accepted the user agreement and the privacy policy. Installations from before the
   * answer had a key of its own completed a first start-up only after accepting.
   */
  get agreePrivacy(): boolean {
    return this.#agreePrivacy ?? this.isFirstTimeOpenApp === false;
  }

  /** Remembers that the user accepted the terms, so that they are not asked again. */
  async updateAgreePrivacy(): Promise<void> {
    if (this.#agreePrivacy === true) return;
    await SharedPref.setBool(agreePrivacyKey, true);
    this.#agreePrivacy = true;
    this.notifyListeners();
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
