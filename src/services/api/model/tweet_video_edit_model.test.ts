/*
 * Checks how a story-video project and its scenes, captions and characters are read from server
 * JSON, written back and copied. The fixtures nest: `project` holds `scene`, which holds captions,
 * and `character`, so one `fromJson` call on it runs the readers of the four classes. Cases that
 * need other input spread a fixture and override a key, which leaves the shared constants
 * unchanged. Bad input has to surface as `RecordReadError`, however deep the faulty record sits.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record_read_error';
import {
  TweetVideoCaption,
  TweetVideoCharacter,
  TweetVideoEditModel,
  TweetVideoScene,
} from './tweet_video_edit_model';
import { VideoCaptionLocation } from './video_caption_location';

const character = {
  id: 1,
  name: '小红',
  pictureUrl: 'https://img.example/c.png',
  gender: '女',
  paintingPrompt: '红衣少女',
  status: 1,
};

/**
 * Absent values are spelled out as null because `toJson` writes null for them, and the round-trip
 * checks would fail on a left-out key. Units differ inside the record: `audioDuration` is in
 * seconds, caption times are in milliseconds, so 5.5 matches the last caption's end at 5500.
 */
const scene = {
  id: 10,
  pictureDescription: '山间小路',
  originalText: '从前有座山',
  type: 1,
  status: 1,
  imageUrl: 'https://img.example/s.png',
  videoUrl: null,
  audioUrl: 'https://audio.example/s.mp3',
  audioDuration: 5.5,
  characterId: 1,
  characterName: '小红',
  animation: 3,
  subtitles: [
    { startTime: 0, endTime: 2500, text: '从前' },
    { startTime: 2500, endTime: 5500, text: '有座山' },
  ],
  audioStatus: 1,
  audioErrorResponse: null,
};

/**
 * Holds more than `toJson` gives back: `videoUrl`, `createTime`, `imageUrl` and `ratio` are read
 * but not written. The lists are arrays here, whereas saving turns them into JSON text.
 */
const project = {
  id: 100,
  characterList: [character],
  sceneList: [scene],
  bgmId: 7,
  bgmVolume: 30,
  subtitleId: 2,
  videoUrl: 'https://video.example/p.mp4',
  subtitlePosition: 3,
  fontSize: 18,
  step: 3,
  resultStatus: 1,
  createTime: '2024-05-01 10:20:30',
  styleId: 4,
  txt: '从前有座山',
  proportion: 2,
  title: '山的故事',
  imageUrl: 'https://img.example/p.png',
  speechRate: 1.2,
  pitchRate: 0.9,
  speakerId: 6,
  insId: 1,
  styleCover: 'https://img.example/style.png',
  audioUrl: 'https://audio.example/p.mp3',
  ratio: 0.5625,
};

/**
 * Just the four keys a project can't be read without; the tests add one key at a time to it.
 */
const minimalProject = { id: 100, step: 1, resultStatus: 0, createTime: '2024-05-01' };

describe('TweetVideoEditModel', () => {
  it('reads a full answer and writes it as the save call takes it', () => {
    const model = TweetVideoEditModel.fromJson(project);
    expect(model.subtitlePosition).toBe(VideoCaptionLocation.bottom);
    // The one scene has `audioStatus` 1, so its narration length counts: 5.5 s read as 5500 ms.
    expect(model.duration).toBe(5500);
    const json = model.toJson();
    // Comparing arrays pins the order of the keys as well as the set, so a server-owned key
    // slipping into the save call fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'characterList',
      'sceneList',
      'bgmId',
      'bgmVolume',
      'subtitleId',
      'subtitlePosition',
      'fontSize',
      'styleId',
      'content',
      'step',
      'resultStatus',
      'txt',
      'proportion',
      'title',
      'pitchRate',
      'speechRate',
      'speakerId',
      'styleCover',
      'audioUrl',
      'insId',
    ]);
    expect(json).toMatchObject({
      content: '从前有座山',
      txt: '从前有座山',
      subtitlePosition: 3,
      bgmVolume: 30,
    });
    // The lists are strings inside the saved map, so they are parsed before being compared with
    // the fixtures.
    expect(JSON.parse(json.characterList as string)).toEqual([character]);
    expect(JSON.parse(json.sceneList as string)).toEqual([scene]);
  });

  it('reads a minimal answer: no characters, no scene list, ratio 4/3', () => {
    const model = TweetVideoEditModel.fromJson(minimalProject);
    expect(model.characters).toEqual([]);
    // A missing scene list stays unset while missing characters become an empty list. Both are
    // written as '[]', so the saved form no longer tells unset from empty.
    expect(model.storyboards).toBeUndefined();
    expect(model.duration).toBe(0);
    expect(model.ratio).toBe(1.3333333333333333);
    expect(model.toJson()).toMatchObject({
      characterList: '[]',
      sceneList: '[]',
      subtitlePosition: null,
      txt: null,
    });
  });

  // An explicit null falls back to 4/3 just as a missing key does.
  it.each<[unknown, number]>([
    [null, 4 / 3],
    [0.5625, 0.5625],
  ])('reads "ratio" %j as %s', (ratio, expected) => {
    expect(TweetVideoEditModel.fromJson({ ...minimalProject, ratio }).ratio).toBe(expected);
  });

  // Each row breaks a single thing in otherwise readable input. Being optional doesn't excuse a
  // bad value: `subtitlePosition` may be absent, but 4 matches no location and fails instead of
  // reading as unset. The last rows put the fault in a nested record, down to a caption inside a
  // scene, and the whole project is refused.
  it.each<[string, object]>([
    ['without "createTime"', { id: 1, step: 1, resultStatus: 0 }],
    ['with a "createTime" that is no date', { ...minimalProject, createTime: 'soon' }],
    ['without "step"', { id: 1, resultStatus: 0, createTime: '2024-05-01' }],
    ['with a caption position 4', { ...minimalProject, subtitlePosition: 4 }],
    [
      'with a character without "paintingPrompt"',
      { ...minimalProject, characterList: [{ ...character, paintingPrompt: undefined }] },
    ],
    [
      'with a character without "gender"',
      { ...minimalProject, characterList: [{ ...character, gender: null }] },
    ],
    [
      'with a caption without "endTime"',
      { ...minimalProject, sceneList: [{ id: 1, subtitles: [{ startTime: 0 }] }] },
    ],
  ])('fails %s', (_, json) => {
    expect(() => TweetVideoEditModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('copies with the given fields, a null clearing the scene list, sharing the lists it keeps', () => {
    const model = TweetVideoEditModel.fromJson(project);
    const cleared = model.copyWith({ storyboards: null, bgmId: null, fontSize: 20 });
    expect(cleared.storyboards).toBeUndefined();
    expect(cleared.bgmId).toBeUndefined();
    expect(cleared.fontSize).toBe(20);
    // `toBe` compares identity: the copy holds the same array, so changing that list in place
    // shows in both projects.
    expect(cleared.characters).toBe(model.characters);
    expect(cleared).toMatchObject({ title: '山的故事', ratio: 0.5625, bgmVolume: 30, subtitleId: 2 });
    expect(model.copyWith({}).storyboards).toBe(model.storyboards);
    // What counts is whether the key is present, not its value: `bgmId` was 7, and passing it as
    // undefined clears it. Callers that want to keep a value must leave the key out.
    expect(model.copyWith({ bgmId: undefined }).bgmId).toBeUndefined();
  });
});

describe('TweetVideoScene', () => {
  it('writes back what it read, with "audioDuration" in seconds', () => {
    expect(TweetVideoScene.fromJson(scene).toJson()).toEqual(scene);
  });

  it('reads a minimal scene as a picture with zero duration and no captions', () => {
    const read = TweetVideoScene.fromJson({ id: 1 });
    expect(read).toMatchObject({ type: 1, status: 1, audioDuration: 0, duration: 0, captions: [] });
    expect(read.audioStatus).toBeUndefined();
    expect(read.animation).toBeUndefined();
  });

  // In floating point 1.005 * 1000 is 1004.9999999999999, and the fraction is dropped, not
  // rounded, which would give 1005. A duration can therefore lose a millisecond on its way through
  // the model.
  it('reads 1.005 s of narration as 1004 ms and writes 1.004 back', () => {
    const read = TweetVideoScene.fromJson({ id: 1, audioDuration: 1.005 });
    expect(read.audioDuration).toBe(1004);
    expect(read.toJson().audioDuration).toBe(1.004);
  });

  it('lasts 4 s when its narration failed, handing the state to its captions', () => {
    const read = TweetVideoScene.fromJson({
      id: 1,
      audioDuration: 9,
      audioStatus: 2,
      audioErrorResponse: '合成失败',
      subtitles: [{ startTime: 0, endTime: 100 }],
    });
    // The 9 s of narration are ignored once `audioStatus` is 2; the fixed 4000 ms stand in.
    expect(read.duration).toBe(4000);
    expect(read.captions[0]).toMatchObject({ audioStatus: 2, audioErrorResponse: '合成失败', text: '' });
    expect(read.toJson()).toMatchObject({ audioStatus: 2, audioErrorResponse: '合成失败' });
    // Guards the writing of `audioStatus`: without it the reread scene would count its stored 9 s
    // and last 9000 ms.
    expect(TweetVideoScene.fromJson(read.toJson()).duration).toBe(4000);
  });

  // A caption's state is a required number, so an unset scene state is replaced by 1 on the way
  // down, while the scene itself keeps it unset.
  it('hands status 1 to its captions when it has none itself', () => {
    const read = TweetVideoScene.fromJson({ id: 1, subtitles: [{ startTime: 0, endTime: 1 }] });
    expect(read.audioStatus).toBeUndefined();
    expect(read.captions[0]?.audioStatus).toBe(1);
  });

  it('copies without animation or start offset, a null clearing a field that may be unset', () => {
    const read = TweetVideoScene.fromJson(scene);
    // Set to a nonzero value first, so that the zero expected on the copy proves a reset.
    read.startOffset = 3000;
    const copy = read.copyWith({ imageUrl: '/local/pic.png', audioUrl: null, type: 1 });
    expect(copy).toMatchObject({ imageUrl: '/local/pic.png', videoUrl: undefined, characterName: '小红' });
    expect(copy.audioUrl).toBeUndefined();
    expect(copy.animation).toBeUndefined();
    expect(copy.startOffset).toBe(0);
    // The caption objects are shared too, so a `gapBefore` set through one scene is seen through
    // the other.
    expect(copy.captions).toBe(read.captions);
    expect(copy.originalText).toBe('从前有座山');
  });

  it('keeps its timeline start under both names', () => {
    const read = TweetVideoScene.fromJson({ id: 1 });
    // `timelineStart` is an accessor over `startOffset`, not a second field, so the two can't
    // drift apart.
    read.timelineStart = 1200;
    expect(read.startOffset).toBe(1200);
  });
});

describe('TweetVideoCaption', () => {
  it('lasts from its start to its end and writes only its own keys', () => {
    // The last two arguments are the scene's narration state and error; a caption's own JSON
    // carries neither, which is why `toJson` below leaves them out.
    const caption = TweetVideoCaption.fromJson(
      { startTime: 1500, endTime: 4200, text: '你好' },
      1,
      undefined,
    );
    expect(caption.duration).toBe(2700);
    expect(caption.gapBefore).toBe(0);
    expect(caption.toJson()).toEqual({ startTime: 1500, endTime: 4200, text: '你好' });
  });

  it('is built by the editor for a failed narration', () => {
    const caption = new TweetVideoCaption({
      startTime: 0,
      endTime: 4000,
      audioStatus: 2,
      audioErrorResponse: '音频合成失败',
    });
    // Written through the alias and read back as `gapBefore`. The duration needs no narration:
    // 4000 - 0 = 4000.
    caption.timelineGap = 500;
    expect(caption).toMatchObject({ text: '', duration: 4000, gapBefore: 500 });
  });
});

describe('TweetVideoCharacter', () => {
  it('copies with a new appearance, carrying name and gender, a null clearing the status', () => {
    const read = TweetVideoCharacter.fromJson(character);
    expect(read.toJson()).toEqual(character);
    // Name and gender can't be changed through `copyWith`, and the id stays because it isn't
    // given.
    const copy = read.copyWith({ appearance: '蓝衣少女', status: null });
    expect(copy).toMatchObject({
      appearance: '蓝衣少女',
      name: '小红',
      gender: '女',
      status: undefined,
      id: 1,
    });
  });
});
