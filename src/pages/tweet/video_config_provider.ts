/*
 * Adds the video settings, with change notification, to a model class derived from
 * InspirationBaseProvider. The mixin returns a subclass of the given base, and TuiwenProvider
 * extends the result and reads these settings when it builds the job's body. Setters and select
 * methods store a value and then call the base's notifyListeners, so the page can render from the
 * getters. Most of them return early when the very same value is set again.
 */
import type { InspirationBaseProvider } from '../../component/inspiration_base_provider';
import type { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import type { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { VideoCaptionLocation } from '../../services/api/model/video_caption_location';
import type { VideoProportion } from '../../services/api/model/video_config';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import type { VoiceObj } from '../../services/api/model/voice_obj';

/** How the server is to make the video: fast, or with more care. */
export class VideoGenerateModel {
  /**
   * The number is what goes to the server as `model`; the title is for display.
   */
  static readonly topspeed = new VideoGenerateModel('极速模式', 0);
  static readonly professional = new VideoGenerateModel('专业模式', 1);
  static readonly values: readonly VideoGenerateModel[] = [
    VideoGenerateModel.topspeed,
    VideoGenerateModel.professional,
  ];

  /**
   * Private, so the two constants above are the only instances and modes can be compared with ===.
   */
  private constructor(
    readonly title: string,
    readonly value: number,
  ) {}
}

/**
 * Both the starting size of every model and the fallback for a project that has no font size.
 */
export const defaultCaptionFontSize = 15;

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type ModelBase = new (...args: any[]) => InspirationBaseProvider;

/** The settings of a story video that the story pages keep: style, music, voice, mode, ratio, captions. */
export function VideoConfigProvider<B extends ModelBase>(Base: B) {
  // The private fields below come into being only after the base constructor has returned; a base
  // constructor that called one of these setters would throw.
  abstract class WithVideoConfig extends Base {
    #videoStyle: VideoStyleObj | undefined;
    #bgm: VideoBgmObj | undefined;
    #voice: VoiceObj | undefined;
    #generateModel = VideoGenerateModel.topspeed;
    #proportion: VideoProportion | undefined;
    /**
     * The two rates are plain fields: assigning them directly notifies nobody, which suits a
     * constructor. Later changes go through selectVoice.
     */
    speechRate = 1.0;
    pitchRate = 0;
    #captionLocation = VideoCaptionLocation.bottom;
    #captionFontSize = defaultCaptionFontSize;
    #captionStyle: CaptionStyleObj | undefined;

    get videoStyle(): VideoStyleObj | undefined {
      return this.#videoStyle;
    }
    selectVideoStyle(style: VideoStyleObj | undefined): void {
      // Compares by identity, so an equal copy of the style counts as a change and notifies.
      if (style === this.#videoStyle) return;
      this.#videoStyle = style;
      this.notifyListeners();
    }

    get bgm(): VideoBgmObj | undefined {
      return this.#bgm;
    }
    selectBgm(bgm: VideoBgmObj | undefined): void {
      if (bgm === this.#bgm) return;
      this.#bgm = bgm;
      this.notifyListeners();
    }

    get voice(): VoiceObj | undefined {
      return this.#voice;
    }
    /**
     * Takes pitch before speed, while the page's voice tile reports speed before pitch. Both are
     * numbers, so the compiler would not notice a swap. There is no early return: a call with the
     * same voice may still carry new rates.
     */
    selectVoice(voice: VoiceObj | undefined, pitch: number, speed: number): void {
      this.#voice = voice;
      this.pitchRate = pitch;
      this.speechRate = speed;
      this.notifyListeners();
    }

    get generateModel(): VideoGenerateModel {
      return this.#generateModel;
    }
    set generateModel(model: VideoGenerateModel) {
      if (model === this.#generateModel) return;
      this.#generateModel = model;
      this.notifyListeners();
    }

    get proportion(): VideoProportion | undefined {
      return this.#proportion;
    }
    /** A ratio brings its own caption size and, when it has one, position. */
    set videoAspectRatio(proportion: VideoProportion) {
      // Choosing the current ratio again stops here, so a caption size the user has set since then
      // is kept.
      if (proportion === this.#proportion) return;
      this.#proportion = proportion;
      // Writes the private fields rather than the setters, so ratio, size and position change
      // together under a single notification.
      this.#captionFontSize = proportion.fontSize;
      // A ratio without a position leaves the present one: captions at the bottom stay at the
      // bottom.
      this.#captionLocation = proportion.subtitlePosition ?? this.#captionLocation;
      this.notifyListeners();
    }

    get captionLocation(): VideoCaptionLocation {
      return this.#captionLocation;
    }
    set captionLocation(location: VideoCaptionLocation) {
      if (location === this.#captionLocation) return;
      this.#captionLocation = location;
      this.notifyListeners();
    }

    get captionFontSize(): number {
      return this.#captionFontSize;
    }
    set captionFontSize(size: number) {
      if (size === this.#captionFontSize) return;
      this.#captionFontSize = size;
      this.notifyListeners();
    }

    get captionStyle(): CaptionStyleObj | undefined {
      return this.#captionStyle;
    }
    set captionStyle(style: CaptionStyleObj | undefined) {
      if (style === this.#captionStyle) return;
      this.#captionStyle = style;
      this.notifyListeners();
    }
  }
  return WithVideoConfig;
}
