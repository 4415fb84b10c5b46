import { ImageMixPlayerSource } from '../../../component/mix_player/image_mix_player_source';
import { MixPlayerController } from '../../../component/mix_player/mix_player_controller';
import { reportClipError } from '../../../component/mix_player/mix_player_source';
import type { MixPlayerCaption } from '../../../component/mix_player/mix_player_state';
import { VideoLoading } from '../../../component/mix_player/video_loading';
import { fetchVoiceFile } from '../../../component/mix_player/voice_file';
import { Environment } from '../../../environment';
import { type AudioPlayer, AudioSource } from '../../../platform/audio_player';
import { platform } from '../../../platform/platform';
import { showUnreported } from '../../../services/api/global_exception';
import { DurationConvertar } from '../../../services/api/model/converters/duration_convertar';
import {
  TweetVideoCaption,
  TweetVideoCharacter,
  type TweetVideoEditModel,
  type TweetVideoScene,
} from '../../../services/api/model/tweet_video_edit_model';
import type { VideoBgmObj } from '../../../services/api/model/video_bgm_obj';
import { GlobalCacheManager } from '../../../services/global_cache_manager';
import { ProductionEventBus, RefreshProductionEvent } from '../../../services/production_event_bus';
import { StoryJobs } from '../../../services/story_jobs';
import { busyOverlay } from '../../../toolkit/busy_overlay';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import type { FrameSource } from '../../../toolkit/ticker';
import { ValueNotifier } from '../../../toolkit/value_notifier';
import { HuaweiStoragePermissionRequestLocation } from '../../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../../utils/image_kit';
import { StringUtil } from '../../../utils/string_util';
import { TimelineScrollController } from './timeline_scroll_controller';
import type { VideoEditState } from './video_edit_state';
import { getPlayerSource } from './video_scene_ext';

/** The timeline is drawn at this many pixels a second. */
export const pixelsPerSecond = 60;
/** The text of the caption that stands for a voice that failed. */
export const failedVoiceText = '音频合成失败';
/** The music plays at this volume (percent) while the project has none of its own. */
export const defaultBgmVolume = 20;

const failedVoiceStatus = 2;
const failedVoiceDuration = 4000;
const playerTweenMs = 100;

/** What the model reaches outside itself; tests put in their own. */
export interface VideoSceneEditServices {
  /** Covers the player until `done` settles (or its own time limit); answers once it has closed. */
  showLoading(done: Promise<void>): Promise<void>;
  /** Downloads a file through the file cache and answers the path of its local copy. */
  fetchFile(url: string): Promise<string>;
  /** Reads a waveform file: its samples. */
  fetchWaveform(url: string): Promise<number[]>;
  fetchVoice?: (url: string) => Promise<string>;
  jobs: Pick<typeof StoryJobs, 'save' | 'generateVideo' | 'addCharacter'>;
  uploadFile(path: string, insId: number): Promise<string | undefined>;
  pickImage(): Promise<string | undefined>;
  report(error: unknown): void;
}

export interface VideoSceneEditOptions {
  /** The scene under the playhead is selected while the player moves; a tap on it keeps it. */
  autoSelectStoryboardWhenPlay?: boolean;
  bgm?: VideoBgmObj;
  /** The model of the scene editor: no loading view, no fallback caption. */
  isEditScene?: boolean;
  scene?: TweetVideoScene;
  services?: Partial<VideoSceneEditServices>;
}

async function readWaveform(url: string): Promise<number[]> {
  const file = await GlobalCacheManager.fileCacheManager.getSingleFile(url);
  const samples: unknown = JSON.parse(await file.blob.text());
  if (
    !Array.isArray(samples) ||
    !samples.every((sample) => typeof sample === 'number' && Number.isFinite(sample))
  )
    throw new TypeError('A waveform is a list of numbers');
  return samples;
}

function showLoadingView(done: Promise<void>): Promise<void> {
  const navigator = Environment.instance.globalContext?.navigator;
  return navigator === undefined ? Promise.resolve() : VideoLoading.show(navigator, done);
}

const defaultServices: VideoSceneEditServices = {
  showLoading: showLoadingView,
  fetchFile: fetchVoiceFile,
  fetchWaveform: readWaveform,
  jobs: StoryJobs,
  uploadFile: (path, insId) => ImageKit.uploadImageFile(path, insId),
  pickImage: async () =>
    (await ImageKit.pickOneImage(HuaweiStoragePermissionRequestLocation.customCharacter))?.file.path,
  report: showUnreported,
};

/**
 * The story video editor: the project played as one video with its music, the timeline's playhead, what
 * is selected, the changes the user makes, the draft and the render job. It owns its clip player, music
 * player and timeline scroll, and ends them when disposed.
 */
export class VideoSceneEditProvider extends SafetyChangeNotifier {
  videoEditModel: TweetVideoEditModel;
  readonly playerController: MixPlayerController;
  readonly bgmPlayer: AudioPlayer;
  readonly scrollController: TimelineScrollController;
  /** The timeline's scroll in pixels: the playhead. Never below 0. */
  readonly scrollOffset = new ValueNotifier(0);
  readonly initialScenes: readonly TweetVideoScene[];
  /** Every caption in timeline order, a failed voice's stand-in included. */
  captions: TweetVideoCaption[] = [];
  editState: VideoEditState = 'none';
  scene: TweetVideoScene | undefined;
  selectedCaption: TweetVideoCaption | undefined;
  selectedBgm: VideoBgmObj | undefined;
  bgm: VideoBgmObj | undefined;
  bgmSource: AudioSource | undefined;
  /** Milliseconds; 0 while unknown. */
  bgmDuration = 0;
  waveform: number[] = [];
  waveformMax = 0;
  waveformMin = 1;
  readonly autoSelectStoryboardWhenPlay: boolean;
  readonly isEditScene: boolean;
  hasChanged = false;
  isGenerating = false;
  recordId: number | undefined;

  readonly #services: VideoSceneEditServices;
  /** The scene each caption of `captions` belongs to. */
  #captionScenes = new Map<TweetVideoCaption, TweetVideoScene>();
  /** Grows with every build of the player; only the latest one runs to its end. */
  #buildRun = 0;
  #building: Promise<void> = Promise.resolve();
  /** Grows with every preparation of the music, so that a late download of an earlier one is dropped. */
  #bgmRun = 0;
  /** The music element's own length, for a music whose record has none. */
  #bgmElementDuration: number | undefined;
  #disposed = false;
  readonly #stopBgmProgress: () => void;
  readonly #onPosition = () => this.#followPlayer();
  readonly #onState = () => this.#musicInStep();
  readonly #onScroll = () => {
    this.scrollOffset.value = Math.max(0, this.scrollController.offset);
  };

  constructor(vsync: FrameSource, videoEditModel: TweetVideoEditModel, options: VideoSceneEditOptions = {}) {
    super();
    this.#services = { ...defaultServices, ...options.services };
    this.videoEditModel = videoEditModel;
    this.autoSelectStoryboardWhenPlay = options.autoSelectStoryboardWhenPlay ?? false;
    this.isEditScene = options.isEditScene ?? false;
    this.scene = options.scene;
    this.bgm = options.bgm;
    this.initialScenes = (videoEditModel.storyboards ?? []).map((scene) => scene.copyWith({}));
    this.playerController = new MixPlayerController(vsync, { fetchVoice: this.#services.fetchVoice });
    this.bgmPlayer = platform.audioPlayer.create();
    this.#stopBgmProgress = this.bgmPlayer.onProgress((progress) => {
      if (progress.durationMs !== undefined && progress.durationMs > 0)
        this.#bgmElementDuration = progress.durationMs;
    });
    this.scrollController = new TimelineScrollController(vsync);
    this.scrollController.addListener(this.#onScroll);
    this.playerController.position.addListener(this.#onPosition);
    this.playerController.state.addListener(this.#onState);
  }

  /** The playhead in whole milliseconds. */
  get curPosition(): number {
    return Math.round((this.scrollOffset.value / pixelsPerSecond) * 1000);
  }

  get #scenes(): TweetVideoScene[] {
    return this.videoEditModel.storyboards ?? [];
  }

  async init(): Promise<void> {
    const start = this.scene?.timelineStart ?? 0;
    // The playhead stands on the given scene while the player builds: a selection made meanwhile finds
    // that scene under it, and what the user began on it is kept.
    if (this.scene !== undefined) this.#placePlayhead(start);
    await this.initPlayer(true);
    if (this.scene !== undefined) {
      this.playerController.seekTo(start).catch(reportClipError);
      this.#placePlayhead(start);
      this.autoSelectStoryboard();
    }
    if (this.bgm !== undefined) this.prepareBgm().catch(reportClipError);
  }

  /**
   * Builds the clips and captions from the project. A build asked for while one runs waits for it and
   * replaces it; every caller's answer settles with the latest build.
   */
  initPlayer(showLoading = false): Promise<void> {
    if (this.#scenes.length === 0) return this.#building.catch(() => {});
    const run = ++this.#buildRun;
    const previous = this.#building;
    this.#building = (async () => {
      await previous.catch(() => {});
      if (run !== this.#buildRun || this.#disposed) return;
      await this.#build();
    })();
    const settled = this.#latestBuild();
    if (showLoading && !this.isEditScene) {
      const done = new Promise<void>((resolve) => {
        // A failed build never completes it: the loading view closes after its own time limit.
        settled.then(resolve, () => {});
      });
      this.#services
        .showLoading(done)
        .then(() => this.notifyListeners())
        .catch(reportClipError);
    }
    return settled;
  }

  async play(): Promise<void> {
    if (this.playerController.state.value === 'completed') return;
    await this.playerController.play();
  }

  async pause(): Promise<void> {
    await this.playerController.pause();
  }

  onTimelineScrollEnd(): void {
    this.playerController.seekTo(this.curPosition).catch(reportClipError);
  }

  /** The scene under the playhead; one that ends exactly there has passed. None at or beyond the end. */
  getCurrentScene(): TweetVideoScene | undefined {
    const position = this.curPosition;
    let end = 0;
    for (const scene of this.#scenes) {
      end += scene.duration;
      if (end > position) return scene;
    }
    return undefined;
  }

  autoSelectStoryboard(): void {
    const scenes = this.#scenes;
    const scene = this.getCurrentScene() ?? scenes[scenes.length - 1];
    if (scene !== undefined) this.onSelectStoryboard(scene);
  }

  onSelectStoryboard(scene: TweetVideoScene): void {
    if (scene === this.scene) {
      if (!this.autoSelectStoryboardWhenPlay) this.cancelEdit();
      return;
    }
    this.selectedCaption = undefined;
    this.selectedBgm = undefined;
    this.scene = scene;
    this.editState = 'editScene';
    const index = this.#scenes.indexOf(scene);
    if (index >= 0) scene.timelineStart = this.#startOf(index);
    this.notifyListeners();
    if (!this.autoSelectStoryboardWhenPlay) this.pause().catch(reportClipError);
  }

  /**
   * Selects the caption whose span on the timeline (the gaps between captions counted) ends after the
   * playhead, or the last one when the playhead is past them all.
   */
  autoSelectCaption(): void {
    if (this.captions.length === 0) return;
    const position = this.curPosition;
    let end = 0;
    for (const caption of this.captions) {
      end += caption.timelineGap + caption.duration;
      if (end > position) {
        this.onSelectCaption(caption);
        return;
      }
    }
    const last = this.captions[this.captions.length - 1];
    if (!this.isEditScene && last !== undefined) this.onSelectCaption(last);
  }

  /** Selects a caption together with its own scene, so what is edited or deleted is what is shown. */
  onSelectCaption(caption: TweetVideoCaption): void {
    if (caption === this.selectedCaption) {
      this.cancelEdit();
      return;
    }
    this.selectedCaption = caption;
    this.scene = this.#sceneOf(caption);
    this.selectedBgm = undefined;
    this.editState = 'editCaption';
    this.notifyListeners();
    this.pause().catch(reportClipError);
  }

  autoSelectBgm(): void {
    if (this.bgm === undefined) {
      this.editState = 'editBgm';
      this.notifyListeners();
      return;
    }
    this.onSelectBgm(this.bgm);
  }

  onSelectBgm(bgm: VideoBgmObj): void {
    if (bgm === this.selectedBgm) {
      this.cancelEdit();
      return;
    }
    this.selectedCaption = undefined;
    this.selectedBgm = bgm;
    this.scene = undefined;
    this.editState = 'editBgm';
    this.notifyListeners();
    this.pause().catch(reportClipError);
  }

  cancelEdit(): void {
    this.scene = undefined;
    this.selectedCaption = undefined;
    this.selectedBgm = undefined;
    this.editState = 'none';
    this.notifyListeners();
  }

  /** Puts `scene` in the place of the scene with its id and rebuilds only its clip. */
  async updateStoryboard(scene: TweetVideoScene): Promise<void> {
    if (this.scene === undefined) return;
    const scenes = this.#scenes;
    const index = scenes.findIndex((each) => each.id === scene.id);
    if (index < 0) return;
    this.hasChanged = true;
    this.#putScene(index, scene);
    this.videoEditModel = this.videoEditModel.copyWith({ storyboards: scenes });
    const clipIndex = this.playerController.sources.findIndex((clip) => clip.id === scene.id);
    const clip = this.playerController.sources[clipIndex];
    if (clip !== undefined) {
      const animation = clip instanceof ImageMixPlayerSource ? clip.animation : 0;
      scene.timelineStart = clip.startTime;
      scene.animation ??= animation;
      await this.playerController.updateSource(
        clipIndex,
        getPlayerSource(scene, this.playerController, clip.startTime, animation, 1),
      );
    }
    this.autoSelectStoryboard();
    this.notifyListeners();
  }

  /** Takes a whole new project and rebuilds the player behind the loading view; the selection stays. */
  async updatevideoEditModel(videoEditModel: TweetVideoEditModel): Promise<void> {
    this.videoEditModel = videoEditModel;
    this.hasChanged = true;
    this.notifyListeners();
    await this.initPlayer(true);
  }

  /** Puts the selected scene back as it was when the model was made. */
  async reset(): Promise<void> {
    const selected = this.scene;
    if (selected === undefined) return;
    const initial = this.initialScenes.find((scene) => scene.id === selected.id);
    const scenes = this.#scenes;
    const index = scenes.findIndex((scene) => scene.id === selected.id);
    if (initial === undefined || index < 0) return;
    const fresh = initial.copyWith({});
    scenes[index] = fresh;
    this.scene = fresh;
    await this.initPlayer(false);
    this.notifyListeners();
  }

  /** The caption edit's result: new text, voice and captions for the selected caption's scene. */
  async updateCaption(
    fontSize: number,
    subtitleId: number | undefined,
    captions: TweetVideoCaption[],
    audioUrl: string,
    audioSeconds: number | undefined,
    text: string,
  ): Promise<void> {
    const scene = this.scene;
    if (this.selectedCaption === undefined || scene === undefined) return;
    const project = this.videoEditModel.copyWith({ fontSize, subtitleId: subtitleId ?? null });
    const scenes = project.storyboards ?? [];
    const index = scenes.findIndex((each) => each.id === scene.id);
    if (index < 0) return;
    scenes[index] = scene.copyWith({
      captions,
      audioUrl,
      audioDuration: DurationConvertar.fromJson(audioSeconds),
      originalText: text,
      audioStatus: 1,
      audioErrorResponse: null,
    });
    this.hasChanged = true;
    this.selectedCaption = undefined;
    this.scene = undefined;
    this.editState = 'none';
    this.updatevideoEditModel(project).catch(reportClipError);
  }

  async updateCaptionStyle(fontSize: number, subtitleId: number | undefined): Promise<void> {
    this.videoEditModel = this.videoEditModel.copyWith({ fontSize, subtitleId: subtitleId ?? null });
    this.hasChanged = true;
    this.selectedCaption = undefined;
    this.editState = 'none';
    this.notifyListeners();
  }

  /** Deletes the scene the caption belongs to, picture and voice with it. */
  async deleteCaption(caption: TweetVideoCaption | undefined): Promise<void> {
    if (caption === undefined) return;
    const owner = this.#sceneOf(caption);
    this.selectedCaption = undefined;
    const scenes = this.#scenes;
    for (let index = scenes.length - 1; index >= 0; index--) {
      const scene = scenes[index];
      if (scene !== undefined && (scene === owner || scene.captions.includes(caption)))
        scenes.splice(index, 1);
    }
    this.videoEditModel = this.videoEditModel.copyWith({ storyboards: scenes });
    this.hasChanged = true;
    if (scenes.length === 0) await this.#emptyPlayer();
    else await this.initPlayer(false);
    this.scene = undefined;
    this.editState = 'none';
    this.notifyListeners();
  }

  setAndPrepareBgm(bgm: VideoBgmObj): void {
    this.bgm = bgm;
    this.prepareBgm().catch(reportClipError);
  }

  /** Gets the music ready: played from its address until its file is downloaded, then its waveform. */
  async prepareBgm(): Promise<void> {
    const run = ++this.#bgmRun;
    this.waveform = [];
    this.waveformMax = 0;
    this.waveformMin = 1;
    this.bgmSource = undefined;
    this.#bgmElementDuration = undefined;
    const bgm = this.bgm;
    if (bgm !== undefined && bgm.url !== '') {
      this.#services
        .fetchFile(bgm.url)
        .then((path) => {
          if (run === this.#bgmRun && !this.#disposed) this.bgmSource = AudioSource.file(path);
        })
        .catch(reportClipError);
      this.bgmSource = AudioSource.url(bgm.url);
      this.bgmPlayer.setLoopMode('one').catch(reportClipError);
      this.bgmPlayer
        .setVolume((this.videoEditModel.bgmVolume ?? defaultBgmVolume) / 100)
        .catch(reportClipError);
      this.bgmDuration = (bgm.duration ?? 0) * 1000;
      const address = bgm.waveform ?? '';
      if (address !== '') {
        const samples = await this.#services.fetchWaveform(address);
        if (run !== this.#bgmRun || this.#disposed) return;
        this.waveform = samples;
      }
      this.waveformMax = Math.max(0, ...this.waveform);
      this.waveformMin = Math.min(1, ...this.waveform);
    }
    this.notifyListeners();
  }

  /** The music the user chose; choosing the one the project has changes nothing. */
  updateBgm(bgm: VideoBgmObj | undefined): void {
    if (this.videoEditModel.bgmId === bgm?.id) return;
    this.videoEditModel = this.videoEditModel.copyWith({ bgmId: bgm?.id ?? null });
    this.bgm = bgm;
    this.selectedBgm = undefined;
    this.hasChanged = true;
    this.prepareBgm().catch(reportClipError);
    this.notifyListeners();
  }

  updateVolume(volume: number): void {
    this.bgmPlayer.setVolume(volume / 100).catch(reportClipError);
    this.hasChanged = true;
    this.videoEditModel = this.videoEditModel.copyWith({ bgmVolume: volume });
    this.notifyListeners();
  }

  deleteBgm(): void {
    this.#bgmRun++;
    this.videoEditModel = this.videoEditModel.copyWith({ bgmId: null });
    this.hasChanged = true;
    this.selectedBgm = undefined;
    this.waveform = [];
    this.bgm = undefined;
    this.bgmSource = undefined;
    this.notifyListeners();
  }

  /** Uploads a local file; answers its address. */
  async upload(path: string): Promise<string> {
    const url = await this.#services.uploadFile(path, this.videoEditModel.insId ?? 0);
    if (url === undefined || url === '') throw new Error('The upload gave no address');
    return url;
  }

  /**
   * Uploads the pictures and videos the user picked, in order, then saves the project as a draft. A
   * scene without a picture has nothing to upload and is saved as it is.
   */
  async save(): Promise<void> {
    const scenes = this.#scenes;
    for (const [index, scene] of scenes.entries()) {
      const path = scene.imageUrl ?? '';
      if (path === '' || StringUtil.isUrl(path)) continue;
      const url = await this.upload(path);
      const uploaded = scene.copyWith({ imageUrl: url });
      uploaded.animation = scene.animation;
      this.#putScene(index, uploaded);
    }
    await this.#services.jobs.save(this.videoEditModel);
  }

  /** "导出视频": saves, then starts the render job; a failure is told and changes nothing. */
  async generate(): Promise<void> {
    try {
      await this.save();
      this.recordId = await this.#services.jobs.generateVideo(this.videoEditModel.id);
    } catch (error) {
      this.#services.report(error);
      return;
    }
    if (this.#disposed) return;
    this.isGenerating = true;
    this.notifyListeners();
    ProductionEventBus.add(new RefreshProductionEvent());
  }

  /** Picks a picture, uploads it and adds it to the project as a new character; none when nothing is picked. */
  async addCharacter(): Promise<TweetVideoCharacter | undefined> {
    const path = await this.#services.pickImage();
    if (path === undefined) return undefined;
    const pictureUrl = await this.upload(path);
    const id = await this.#services.jobs.addCharacter(this.videoEditModel.id, pictureUrl);
    const character = new TweetVideoCharacter({ id, pictureUrl, name: '', gender: '', appearance: '' });
    this.videoEditModel = this.videoEditModel.copyWith({
      characters: [...this.videoEditModel.characters, character],
    });
    this.notifyListeners();
    return character;
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#buildRun++;
    this.#bgmRun++;
    this.playerController.position.removeListener(this.#onPosition);
    this.playerController.state.removeListener(this.#onState);
    this.playerController.dispose();
    this.scrollController.dispose();
    this.scrollOffset.dispose();
    this.#stopBgmProgress();
    this.bgmPlayer.dispose().catch(reportClipError);
    super.dispose();
  }

  /** With its last scene deleted, the player shows nothing rather than the scene that has gone. */
  async #emptyPlayer(): Promise<void> {
    this.#buildRun++;
    this.captions = [];
    this.#captionScenes = new Map();
    await this.playerController.pause();
    await this.playerController.setSources([]);
    await this.playerController.setCaption([]);
  }

  async #latestBuild(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.#building;
      await current;
    } while (current !== this.#building);
  }

  async #build(): Promise<void> {
    const player = this.playerController;
    try {
      const clips = [];
      const playerCaptions: MixPlayerCaption[] = [];
      const captions: TweetVideoCaption[] = [];
      const captionScenes = new Map<TweetVideoCaption, TweetVideoScene>();
      let start = 0;
      let captionEnd = 0;
      for (const [index, scene] of this.#scenes.entries()) {
        scene.timelineStart = start;
        scene.animation ??= index % 5;
        clips.push(getPlayerSource(scene, player, start, scene.animation, scene.status));
        if (scene.audioStatus !== failedVoiceStatus) {
          for (const caption of scene.captions) {
            const captionStart = start + caption.startTime;
            const end = captionStart + (caption.endTime - caption.startTime);
            playerCaptions.push({ start: captionStart, end, text: caption.text });
            caption.timelineGap = captionStart - captionEnd;
            captionEnd = end;
            captions.push(caption);
            captionScenes.set(caption, scene);
          }
        } else {
          // The stand-in alone covers the scene's 4 s: the captions of the voice that failed would run
          // over it and over the scenes after it, on the timeline and in the player.
          const standIn = new TweetVideoCaption({
            text: scene.originalText ?? '',
            startTime: 0,
            endTime: failedVoiceDuration,
            audioStatus: failedVoiceStatus,
            audioErrorResponse: failedVoiceText,
          });
          standIn.timelineGap = start - captionEnd;
          captionEnd = start + failedVoiceDuration;
          playerCaptions.push({ start, end: captionEnd, text: failedVoiceText });
          captions.push(standIn);
          captionScenes.set(standIn, scene);
        }
        start += scene.duration;
      }
      this.captions = captions;
      this.#captionScenes = captionScenes;
      await player.setSources(clips);
      await player.initialize();
      await player.setCaption(playerCaptions);
      await player.seekTo(player.position.value);
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** Replaces a scene in place, keeping its place on the timeline, its motion and its captions' owner. */
  #putScene(index: number, next: TweetVideoScene): void {
    const scenes = this.#scenes;
    const old = scenes[index];
    scenes[index] = next;
    if (old === undefined) return;
    next.timelineStart = old.timelineStart;
    for (const [caption, owner] of this.#captionScenes) {
      if (owner === old) this.#captionScenes.set(caption, next);
    }
    if (this.scene === old) this.scene = next;
  }

  #sceneOf(caption: TweetVideoCaption): TweetVideoScene | undefined {
    return this.#captionScenes.get(caption) ?? this.#scenes.find((scene) => scene.captions.includes(caption));
  }

  #startOf(index: number): number {
    return this.#scenes.slice(0, index).reduce((sum, scene) => sum + scene.duration, 0);
  }

  #placePlayhead(ms: number): void {
    this.scrollOffset.value = (ms / 1000) * pixelsPerSecond;
    this.scrollController.jumpTo(this.scrollOffset.value);
  }

  #followPlayer(): void {
    const position = this.playerController.position.value;
    this.scrollController.animateTo((Math.round(position) / 1000) * pixelsPerSecond, playerTweenMs);
    if (this.autoSelectStoryboardWhenPlay) this.autoSelectStoryboard();
  }

  #musicInStep(): void {
    const state = this.playerController.state.value;
    if (state === 'paused') {
      this.bgmPlayer.pause().catch(reportClipError);
      return;
    }
    if (state !== 'playing') return;
    const source = this.bgmSource;
    if (source === undefined || this.bgmPlayer.playing) return;
    const length = this.bgmDuration > 0 ? this.bgmDuration : (this.#bgmElementDuration ?? 0);
    const start = length > 0 ? this.curPosition % length : 0;
    this.bgmPlayer
      .setAudioSource(source, start)
      .then(() => {
        if (!this.#disposed && this.playerController.state.value === 'playing') return this.bgmPlayer.play();
      })
      .catch(reportClipError);
  }
}
