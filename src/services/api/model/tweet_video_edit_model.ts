import { changedOrCleared } from './changed_or_cleared';
import { DurationConvertar } from './converters/duration_convertar';
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';
import { VideoCaptionLocation } from './video_caption_location';

/** How long a scene lasts whose narration failed, in milliseconds. */
const failedNarrationDuration = 4000;

export interface TweetVideoCharacterFields {
  id: number;
  status?: number;
  name: string;
  pictureUrl: string;
  gender: string;
  appearance: string;
}

export interface TweetVideoCharacterChanges {
  appearance?: string;
  id?: number;
  pictureUrl?: string;
  status?: number | null;
}

/** A character the server drew for a story. */
export class TweetVideoCharacter {
  readonly id: number;
  /** The picture's state; 2 is a failed picture. */
  readonly status: number | undefined;
  readonly name: string;
  readonly pictureUrl: string;
  readonly gender: string;
  /** The description the picture was drawn from. */
  readonly appearance: string;

  constructor(fields: TweetVideoCharacterFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.name = fields.name;
    this.pictureUrl = fields.pictureUrl;
    this.gender = fields.gender;
    this.appearance = fields.appearance;
  }

  static fromJson(json: unknown): TweetVideoCharacter {
    const f = JsonFields.of('TweetVideoCharacter', json);
    return new TweetVideoCharacter({
      id: f.int('id'),
      status: f.optInt('status'),
      name: f.text('name'),
      pictureUrl: f.text('pictureUrl'),
      gender: f.text('gender'),
      appearance: f.text('paintingPrompt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      pictureUrl: this.pictureUrl,
      gender: this.gender,
      paintingPrompt: this.appearance,
      status: this.status ?? null,
    };
  }

  /** A copy with the given fields replaced; `status: null` clears the status. */
  copyWith(changes: TweetVideoCharacterChanges): TweetVideoCharacter {
    return new TweetVideoCharacter({
      id: changes.id ?? this.id,
      status: changedOrCleared(changes, 'status', this.status),
      name: this.name,
      pictureUrl: changes.pictureUrl ?? this.pictureUrl,
      gender: this.gender,
      appearance: changes.appearance ?? this.appearance,
    });
  }
}

export interface TweetVideoCaptionFields {
  text?: string;
  startTime: number;
  endTime: number;
  audioStatus: number;
  audioErrorResponse?: string;
}

/** One caption of a scene's narration. */
export class TweetVideoCaption {
  readonly text: string;
  /** Milliseconds from the start of the scene's narration. */
  readonly startTime: number;
  readonly endTime: number;
  /** The scene's narration state (2 failed), handed down when read. */
  readonly audioStatus: number;
  readonly audioErrorResponse: string | undefined;
  /**
   * Milliseconds between the end of the previous caption and this one's start on the project's
   * timeline; kept by the story editor, never in JSON.
   */
  gapBefore = 0;

  constructor(fields: TweetVideoCaptionFields) {
    this.text = fields.text ?? '';
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.audioStatus = fields.audioStatus;
    this.audioErrorResponse = fields.audioErrorResponse;
  }

  /** The same as `gapBefore`. */
  get timelineGap(): number {
    return this.gapBefore;
  }

  set timelineGap(milliseconds: number) {
    this.gapBefore = milliseconds;
  }

  /** In milliseconds. */
  get duration(): number {
    return this.endTime - this.startTime;
  }

  static fromJson(
    json: unknown,
    audioStatus: number,
    audioErrorResponse: string | undefined,
  ): TweetVideoCaption {
    const f = JsonFields.of('TweetVideoCaption', json);
    return new TweetVideoCaption({
      text: f.optText('text'),
      startTime: f.int('startTime'),
      endTime: f.int('endTime'),
      audioStatus,
      audioErrorResponse,
    });
  }

  toJson(): JsonMap {
    return { startTime: this.startTime, endTime: this.endTime, text: this.text };
  }
}

export interface TweetVideoSceneFields {
  id: number;
  pictureDescription?: string;
  originalText?: string;
  type?: number;
  status?: number;
  imageUrl?: string;
  videoUrl?: string;
  audioUrl?: string;
  audioDuration?: number;
  characterId?: number;
  characterName?: string;
  captions?: TweetVideoCaption[];
  audioStatus?: number;
  audioErrorResponse?: string;
}

export interface TweetVideoSceneChanges {
  audioDuration?: number;
  audioErrorResponse?: string | null;
  audioStatus?: number | null;
  audioUrl?: string | null;
  captions?: TweetVideoCaption[];
  characterId?: number | null;
  id?: number;
  imageUrl?: string | null;
  originalText?: string | null;
  pictureDescription?: string | null;
  status?: number;
  type?: number;
}

/** One storyboard scene: a picture or a clip, with its narration and captions. */
export class TweetVideoScene {
  readonly id: number;
  /** The prompt of the scene's picture. */
  readonly pictureDescription: string | undefined;
  /** The story text the scene narrates. */
  readonly originalText: string | undefined;
  /** 1 a still picture, any other value a video clip. */
  readonly type: number;
  /** 2 marks a picture that failed. */
  readonly status: number;
  /** A URL, or after a local replacement a file path that is uploaded before saving. */
  readonly imageUrl: string | undefined;
  readonly videoUrl: string | undefined;
  readonly audioUrl: string | undefined;
  /** Milliseconds of narration. */
  readonly audioDuration: number;
  readonly characterId: number | undefined;
  readonly characterName: string | undefined;
  readonly captions: TweetVideoCaption[];
  /** The narration's synthesis state; 2 failed. */
  readonly audioStatus: number | undefined;
  readonly audioErrorResponse: string | undefined;
  /** The still picture's motion, 0 to 4. */
  animation: number | undefined;
  /** Milliseconds from the project's start to this scene's; kept by the story editor, never in JSON. */
  startOffset = 0;

  constructor(fields: TweetVideoSceneFields) {
    this.id = fields.id;
    this.pictureDescription = fields.pictureDescription;
    this.originalText = fields.originalText;
    this.type = fields.type ?? 1;
    this.status = fields.status ?? 1;
    this.imageUrl = fields.imageUrl;
    this.videoUrl = fields.videoUrl;
    this.audioUrl = fields.audioUrl;
    this.audioDuration = fields.audioDuration ?? 0;
    this.characterId = fields.characterId;
    this.characterName = fields.characterName;
    this.captions = fields.captions ?? [];
    this.audioStatus = fields.audioStatus;
    this.audioErrorResponse = fields.audioErrorResponse;
  }

  /** The same as `startOffset`. */
  get timelineStart(): number {
    return this.startOffset;
  }

  set timelineStart(milliseconds: number) {
    this.startOffset = milliseconds;
  }

  /** In milliseconds: 4 s when the narration failed, else the narration's length. */
  get duration(): number {
    return this.audioStatus === 2 ? failedNarrationDuration : this.audioDuration;
  }

  static fromJson(json: unknown): TweetVideoScene {
    const f = JsonFields.of('TweetVideoScene', json);
    const audioStatus = f.optInt('audioStatus');
    const audioErrorResponse = f.optText('audioErrorResponse');
    const scene = new TweetVideoScene({
      id: f.int('id'),
      pictureDescription: f.optText('pictureDescription'),
      originalText: f.optText('originalText'),
      type: f.optInt('type'),
      status: f.optInt('status'),
      imageUrl: f.optText('imageUrl'),
      videoUrl: f.optText('videoUrl'),
      audioUrl: f.optText('audioUrl'),
      audioDuration: DurationConvertar.fromJson(f.optDouble('audioDuration')),
      characterId: f.optInt('characterId'),
      characterName: f.optText('characterName'),
      captions: f.optRecordList('subtitles', (caption) =>
        TweetVideoCaption.fromJson(caption, audioStatus ?? 1, audioErrorResponse),
      ),
      audioStatus,
      audioErrorResponse,
    });
    scene.animation = f.optInt('animation');
    return scene;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      pictureDescription: this.pictureDescription ?? null,
      originalText: this.originalText ?? null,
      type: this.type,
      status: this.status,
      imageUrl: this.imageUrl ?? null,
      videoUrl: this.videoUrl ?? null,
      audioUrl: this.audioUrl ?? null,
      audioDuration: DurationConvertar.toJson(this.audioDuration),
      characterId: this.characterId ?? null,
      characterName: this.characterName ?? null,
      animation: this.animation ?? null,
      subtitles: this.captions.map((caption) => caption.toJson()),
      // Written back so that a saved project reopens with its captions' voice state.
      audioStatus: this.audioStatus ?? null,
      audioErrorResponse: this.audioErrorResponse ?? null,
    };
  }

  /**
   * A copy with the given fields replaced; a null clears a field that may be unset. The copy has no
   * `animation` and starts at offset zero.
   */
  copyWith(changes: TweetVideoSceneChanges): TweetVideoScene {
    return new TweetVideoScene({
      id: changes.id ?? this.id,
      pictureDescription: changedOrCleared(changes, 'pictureDescription', this.pictureDescription),
      originalText: changedOrCleared(changes, 'originalText', this.originalText),
      type: changes.type ?? this.type,
      status: changes.status ?? this.status,
      imageUrl: changedOrCleared(changes, 'imageUrl', this.imageUrl),
      videoUrl: this.videoUrl,
      audioUrl: changedOrCleared(changes, 'audioUrl', this.audioUrl),
      audioDuration: changes.audioDuration ?? this.audioDuration,
      characterId: changedOrCleared(changes, 'characterId', this.characterId),
      characterName: this.characterName,
      captions: changes.captions ?? this.captions,
      audioStatus: changedOrCleared(changes, 'audioStatus', this.audioStatus),
      audioErrorResponse: changedOrCleared(changes, 'audioErrorResponse', this.audioErrorResponse),
    });
  }
}

export interface TweetVideoEditModelFields {
  id: number;
  characters?: TweetVideoCharacter[];
  storyboards?: TweetVideoScene[];
  bgmId?: number;
  bgmVolume?: number;
  subtitleId?: number;
  videoUrl?: string;
  subtitlePosition?: VideoCaptionLocation;
  fontSize?: number;
  step: number;
  resultStatus: number;
  createTime: Date;
  styleId?: number;
  txt?: string;
  proportion?: number;
  title?: string;
  imageUrl?: string;
  speechRate?: number;
  pitchRate?: number;
  speakerId?: number;
  insId?: number;
  styleCover?: string;
  audioUrl?: string;
  ratio?: number;
}

export interface TweetVideoEditModelChanges {
  bgmId?: number | null;
  bgmVolume?: number | null;
  characters?: TweetVideoCharacter[];
  fontSize?: number | null;
  id?: number;
  storyboards?: TweetVideoScene[] | null;
  subtitleId?: number | null;
}

/** A story-video project: the story, its characters, its scenes and the video settings chosen for it. */
export class TweetVideoEditModel {
  readonly id: number;
  readonly characters: TweetVideoCharacter[];
  /** The scenes; unset until the server has made them. */
  readonly storyboards: TweetVideoScene[] | undefined;
  /** The background-music track. */
  readonly bgmId: number | undefined;
  /** Music volume in percent. */
  readonly bgmVolume: number | undefined;
  /** The caption style. */
  readonly subtitleId: number | undefined;
  /** The rendered video. */
  readonly videoUrl: string | undefined;
  readonly subtitlePosition: VideoCaptionLocation | undefined;
  readonly fontSize: number | undefined;
  /** The project's stage. */
  readonly step: number;
  readonly resultStatus: number;
  readonly createTime: Date;
  /** The picture style. */
  readonly styleId: number | undefined;
  /** The story text. */
  readonly txt: string | undefined;
  /** The aspect-ratio id. */
  readonly proportion: number | undefined;
  readonly title: string | undefined;
  readonly imageUrl: string | undefined;
  readonly speechRate: number | undefined;
  readonly pitchRate: number | undefined;
  /** The narration voice. */
  readonly speakerId: number | undefined;
  /** The feature entry that made the project. */
  readonly insId: number | undefined;
  readonly styleCover: string | undefined;
  readonly audioUrl: string | undefined;
  /** Width over height. */
  readonly ratio: number;

  constructor(fields: TweetVideoEditModelFields) {
    this.id = fields.id;
    this.characters = fields.characters ?? [];
    this.storyboards = fields.storyboards;
    this.bgmId = fields.bgmId;
    this.bgmVolume = fields.bgmVolume;
    this.subtitleId = fields.subtitleId;
    this.videoUrl = fields.videoUrl;
    this.subtitlePosition = fields.subtitlePosition;
    this.fontSize = fields.fontSize;
    this.step = fields.step;
    this.resultStatus = fields.resultStatus;
    this.createTime = fields.createTime;
    this.styleId = fields.styleId;
    this.txt = fields.txt;
    this.proportion = fields.proportion;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.speechRate = fields.speechRate;
    this.pitchRate = fields.pitchRate;
    this.speakerId = fields.speakerId;
    this.insId = fields.insId;
    this.styleCover = fields.styleCover;
    this.audioUrl = fields.audioUrl;
    this.ratio = fields.ratio ?? 4 / 3;
  }

  /** In milliseconds: the scenes' durations added up. */
  get duration(): number {
    return (this.storyboards ?? []).reduce((sum, scene) => sum + scene.duration, 0);
  }

  static fromJson(json: unknown): TweetVideoEditModel {
    const f = JsonFields.of('TweetVideoEditModel', json);
    return new TweetVideoEditModel({
      id: f.int('id'),
      characters: f.optRecordList('characterList', TweetVideoCharacter.fromJson),
      storyboards: f.optRecordList('sceneList', TweetVideoScene.fromJson),
      bgmId: f.optInt('bgmId'),
      bgmVolume: f.optInt('bgmVolume'),
      subtitleId: f.optInt('subtitleId'),
      videoUrl: f.optText('videoUrl'),
      subtitlePosition: f.optEnum('subtitlePosition', VideoCaptionLocation.values),
      fontSize: f.optInt('fontSize'),
      step: f.int('step'),
      resultStatus: f.int('resultStatus'),
      createTime: f.dateTime('createTime'),
      styleId: f.optInt('styleId'),
      txt: f.optText('txt'),
      proportion: f.optInt('proportion'),
      title: f.optText('title'),
      imageUrl: f.optText('imageUrl'),
      speechRate: f.optDouble('speechRate'),
      pitchRate: f.optDouble('pitchRate'),
      speakerId: f.optInt('speakerId'),
      insId: f.optInt('insId'),
      styleCover: f.optText('styleCover'),
      audioUrl: f.optText('audioUrl'),
      ratio: f.optDouble('ratio'),
    });
  }

  /**
   * The project as the save call takes it: the character and scene lists as JSON texts, the story text
   * under both "content" and "txt"; the video, creation time, cover and ratio are the server's own.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      characterList: JSON.stringify(this.characters.map((character) => character.toJson())),
      sceneList: JSON.stringify((this.storyboards ?? []).map((scene) => scene.toJson())),
      bgmId: this.bgmId ?? null,
      bgmVolume: this.bgmVolume ?? null,
      subtitleId: this.subtitleId ?? null,
      subtitlePosition: this.subtitlePosition?.value ?? null,
      fontSize: this.fontSize ?? null,
      styleId: this.styleId ?? null,
      content: this.txt ?? null,
      step: this.step,
      resultStatus: this.resultStatus,
      txt: this.txt ?? null,
      proportion: this.proportion ?? null,
      title: this.title ?? null,
      pitchRate: this.pitchRate ?? null,
      speechRate: this.speechRate ?? null,
      speakerId: this.speakerId ?? null,
      styleCover: this.styleCover ?? null,
      audioUrl: this.audioUrl ?? null,
      insId: this.insId ?? null,
    };
  }

  /** A copy with the given fields replaced; a null clears a field that may be unset. Lists are shared. */
  copyWith(changes: TweetVideoEditModelChanges): TweetVideoEditModel {
    return new TweetVideoEditModel({
      ...this.#fields(),
      id: changes.id ?? this.id,
      characters: changes.characters ?? this.characters,
      storyboards: changedOrCleared(changes, 'storyboards', this.storyboards),
      bgmId: changedOrCleared(changes, 'bgmId', this.bgmId),
      bgmVolume: changedOrCleared(changes, 'bgmVolume', this.bgmVolume),
      subtitleId: changedOrCleared(changes, 'subtitleId', this.subtitleId),
      fontSize: changedOrCleared(changes, 'fontSize', this.fontSize),
    });
  }

  #fields(): TweetVideoEditModelFields {
    return {
      id: this.id,
      characters: this.characters,
      storyboards: this.storyboards,
      bgmId: this.bgmId,
      bgmVolume: this.bgmVolume,
      subtitleId: this.subtitleId,
      videoUrl: this.videoUrl,
      subtitlePosition: this.subtitlePosition,
      fontSize: this.fontSize,
      step: this.step,
      resultStatus: this.resultStatus,
      createTime: this.createTime,
      styleId: this.styleId,
      txt: this.txt,
      proportion: this.proportion,
      title: this.title,
      imageUrl: this.imageUrl,
      speechRate: this.speechRate,
      pitchRate: this.pitchRate,
      speakerId: this.speakerId,
      insId: this.insId,
      styleCover: this.styleCover,
      audioUrl: this.audioUrl,
      ratio: this.ratio,
    };
  }
}
