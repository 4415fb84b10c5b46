/*
 * Checks the editor model against a fake platform, stubbed services and hand-stepped frames,
 * without drawing a timeline. `setUp` builds a model from a small project; a test then moves the
 * playhead with `at`, calls the model as the editor would, and compares selection, clips,
 * captions, music or the saved draft. Tests that read clips or `captions` await `initPlayer`
 * first, because a build fills them, while scene selection works from the project alone. Downloads
 * and music calls run in promises the model does not hand out, so those tests let them finish with
 * `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorMixPlayerSource } from '../../../component/mix_player/error_mix_player_source';
import { ImageMixPlayerSource } from '../../../component/mix_player/image_mix_player_source';
import { settle } from '../../../component/mix_player/mix_player_test_clips';
import { VideoMixPlayerSource } from '../../../component/mix_player/video_mix_player_source';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import {
  TweetVideoCaption,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../../services/api/model/tweet_video_edit_model';
import { VideoBgmObj } from '../../../services/api/model/video_bgm_obj';
import { SteppedFrameSource } from '../../../toolkit/ticker';
import {
  failedVoiceText,
  VideoSceneEditProvider,
  type VideoSceneEditServices,
} from './video_scene_edit_provider';
import { getPlayerSource } from './video_scene_ext';

/**
 * Set up before a model is made, since the provider's constructor asks the platform for its music
 * player.
 */
const fake = setUpFakePlatform();
/**
 * Models made by the running test. Disposing them stops their players and turns pending builds and
 * downloads into no-ops, so that none reaches into the next test.
 */
let owned: VideoSceneEditProvider[] = [];
afterEach(() => {
  for (const model of owned) model.dispose();
  owned = [];
});

/**
 * Times are milliseconds from the start of the caption's own scene; the build adds the scene's
 * start.
 */
const caption = (text: string, startTime: number, endTime: number) =>
  new TweetVideoCaption({ text, startTime, endTime, audioStatus: 1 });

/**
 * A scene with a voice and one caption over its whole length. `extra` is spread last, so it
 * replaces any default, and an explicit `imageUrl: undefined` takes the picture away.
 */
function scene(
  id: number,
  ms: number,
  extra: Partial<ConstructorParameters<typeof TweetVideoScene>[0]> = {},
) {
  return new TweetVideoScene({
    id,
    type: 1,
    imageUrl: `/storage/pictures/${id}.png`,
    audioUrl: `voice${id}.wav`,
    audioDuration: ms,
    audioStatus: 1,
    captions: [caption(`字幕${id}`, 0, ms)],
    ...extra,
  });
}

/** 3 s, a 9 s scene whose voice failed (4 s on the timeline), 2.5 s. */
const threeScenes = () => [
  scene(1, 3000),
  scene(2, 9000, { audioStatus: 2, originalText: '第二段', captions: [] }),
  scene(3, 2500, { captions: [caption('三甲', 0, 1000), caption('三乙', 1500, 2500)] }),
];

/**
 * The default scenes are made afresh on each call. They must not be shared: a build writes
 * `timelineStart` and `animation` into them, and deleting a caption splices the list.
 */
const project = (
  storyboards = threeScenes(),
  extra: Partial<ConstructorParameters<typeof TweetVideoEditModel>[0]> = {},
) =>
  new TweetVideoEditModel({
    id: 9,
    insId: 4,
    step: 2,
    resultStatus: 1,
    createTime: new Date(0),
    storyboards,
    ...extra,
  });

/**
 * `options` replaces single stubs and `flags` goes to the provider's own options. The returned
 * `services` holds the replacements, so a test checks the stubs the model really uses.
 */
function setUp(
  videoEditModel = project(),
  options: Partial<VideoSceneEditServices> = {},
  flags: { autoSelectStoryboardWhenPlay?: boolean; isEditScene?: boolean; scene?: TweetVideoScene } = {},
) {
  const jobs = {
    save: vi.fn(async (_model: TweetVideoEditModel) => {}),
    generateVideo: vi.fn(async (_id: number) => 77),
    addCharacter: vi.fn(async (_id: number, _url: string) => 5),
  };
  const services: Partial<VideoSceneEditServices> = {
    showLoading: vi.fn(async (done: Promise<void>) => done),
    fetchFile: vi.fn(async (url: string) => `/cache/${url}`),
    fetchWaveform: vi.fn(async () => [0.2, 0.9, 0.4]),
    fetchVoice: async (url: string) => `/voice/${url}`,
    uploadFile: vi.fn(async (path: string) => `http://cdn.test${path}`),
    pickImage: vi.fn(async () => undefined),
    report: vi.fn(),
    jobs,
    ...options,
  };
  // The clip player and the timeline scroll run on this one source, so stepping it moves both.
  const frames = new SteppedFrameSource();
  const model = new VideoSceneEditProvider(frames, videoEditModel, { ...flags, services });
  owned.push(model);
  return { model, frames, jobs, services };
}

/**
 * The inverse of `curPosition` at 60 pixels a second: 1000 ms is 60 px. It sets the playhead
 * directly, leaving the scroll controller and the player where they are.
 */
const at = (model: VideoSceneEditProvider, ms: number) => {
  model.scrollOffset.value = (ms / 1000) * 60;
};

describe('VideoSceneEditProvider timeline', () => {
  it('lays the scenes end to end, a failed voice taking 4 s with its stand-in caption', async () => {
    const { model } = setUp();
    await model.initPlayer(true);
    const clips = model.playerController.sources;
    // Each start is the sum of the durations before it: 3000, then 3000 + 4000 = 7000. The failed
    // scene's 9000 ms of audio do not count.
    expect(clips.map((clip) => [clip.startTime, clip.duration])).toEqual([
      [0, 3000],
      [3000, 4000],
      [7000, 2500],
    ]);
    expect(model.playerController.totalDuration).toBe(9500);
    expect(model.playerController.captions).toContainEqual({ start: 3000, end: 7000, text: failedVoiceText });
    // The caption's times are moved by its scene's start: 7000 + 1500 = 8500 and 7000 + 2500 =
    // 9500.
    expect(model.playerController.captions).toContainEqual({ start: 8500, end: 9500, text: '三乙' });
    // The timeline shows the failed scene's original text, where the player shows
    // `failedVoiceText`. The last gap is 8500 - 8000 = 500, counted from the end of the caption
    // before.
    expect(model.captions.map((each) => [each.text, each.timelineGap])).toEqual([
      ['字幕1', 0],
      ['第二段', 0],
      ['三甲', 0],
      ['三乙', 500],
    ]);
    // A scene without a motion gets its index modulo 5 in the build.
    expect(model.videoEditModel.storyboards?.map((each) => each.animation)).toEqual([0, 1, 2]);
  });

  it('places the stand-in of a failed voice that kept its captions where its scene is, moving no other', async () => {
    const failed = {
      audioStatus: 2,
      originalText: '第二段',
      captions: [caption('二甲', 0, 4500), caption('二乙', 4500, 9000)],
    };
    const { model } = setUp(project([scene(1, 3000), scene(2, 9000, failed), scene(3, 2500)]));
    await model.initPlayer(true);
    // Adds up gaps and durations as `autoSelectCaption` does. If the failed voice's own 9000 ms of
    // captions were kept, they would run to 12000, past the third scene's start at 7000.
    let end = 0;
    const spans = model.captions.map((each) => {
      const start = end + each.timelineGap;
      end = start + each.duration;
      return [each.text, start, end];
    });
    expect(spans).toEqual([
      ['字幕1', 0, 3000],
      ['第二段', 3000, 7000],
      ['字幕3', 7000, 9500],
    ]);
    expect(model.playerController.captions).toEqual([
      { start: 0, end: 3000, text: '字幕1' },
      { start: 3000, end: 7000, text: failedVoiceText },
      { start: 7000, end: 9500, text: '字幕3' },
    ]);
  });

  // Rounding to whole milliseconds comes before the scene is looked up: 179.99 px is 2999.83 ms,
  // rounds to 3000 and so already lies in scene 2. A scene's end belongs to the next one, and 570
  // px is the project's end, where no scene is left.
  it.each([
    [180, 3000, 2],
    [181, 3017, 2],
    [0, 0, 1],
    [179.99, 3000, 2],
    [9.5 * 60, 9500, undefined],
  ])('offset %d px is %d ms, in scene %s', (offset, ms, id) => {
    const { model } = setUp();
    model.scrollOffset.value = offset;
    expect(model.curPosition).toBe(ms);
    expect(model.getCurrentScene()?.id).toBe(id);
  });

  it('selects the last scene when the playhead is beyond the end', () => {
    const { model } = setUp();
    at(model, 20_000);
    model.autoSelectStoryboard();
    expect(model.editState).toBe('editScene');
    expect(model.scene?.id).toBe(3);
    // No build has run here; selecting the scene works out its start, 3000 + 4000.
    expect(model.scene?.timelineStart).toBe(7000);
  });

  it.each([
    ['a failed picture', { status: 2 }, ErrorMixPlayerSource],
    ['an empty picture', { imageUrl: '' }, ErrorMixPlayerSource],
    ['a local picture', {}, ImageMixPlayerSource],
    ['a video', { type: 0, videoUrl: 'http://media.test/1.mp4' }, VideoMixPlayerSource],
  ] as const)('makes a clip of %s', async (_name, extra, kind) => {
    const { model } = setUp();
    const source = getPlayerSource(
      scene(1, 3000, extra),
      model.playerController,
      0,
      3,
      scene(1, 1, extra).status,
    );
    expect(source).toBeInstanceOf(kind);
    // Applies to the local picture's row; 3 is the motion handed to `getPlayerSource` above.
    if (source instanceof ImageMixPlayerSource)
      expect([source.sourceType, source.animation]).toEqual(['file', 3]);
  });

  it('follows the player with the playhead', async () => {
    const { model, frames } = setUp();
    await model.initPlayer();
    // The position listener starts a 100 ms tween to 2 * 60 = 120 px. With no element attached the
    // offset still moves, and the frames below bring it to its end.
    model.playerController.position.value = 2000;
    frames.advance(100);
    expect(model.curPosition).toBe(2000);
  });

  it('lets the latest of overlapping builds win', async () => {
    // The first build's voice is slow, so that without an order its captions would land last.
    const slowFirst = async (url: string) => {
      if (url === 'voice1.wav') await new Promise((resolve) => setTimeout(resolve, 30));
      return `/voice/${url}`;
    };
    const { model } = setUp(project(), { fetchVoice: slowFirst });
    const first = model.initPlayer(true);
    // No await stands between the two calls, so the first build resumes to find a newer run number
    // and returns without building. The second reads the project when it runs, and so sees this
    // one.
    model.videoEditModel = project([scene(8, 1000)]);
    const second = model.initPlayer(true);
    // Both answers settle with the latest build, since each waits until no newer one has taken its
    // place.
    await Promise.all([first, second]);
    expect(model.playerController.sources.map((clip) => clip.id)).toEqual([8]);
    expect(model.playerController.captions.map((each) => each.text)).toEqual(['字幕8']);
    expect(model.captions.map((each) => each.text)).toEqual(['字幕8']);
  });
});

describe('VideoSceneEditProvider selection', () => {
  it('runs the selection of scenes, music and captions', async () => {
    const { model } = setUp(project(threeScenes(), { bgmId: 3 }));
    // Captions are selected from the built list, so `autoSelectCaption` would find nothing without
    // this.
    await model.initPlayer();
    const music = new VideoBgmObj({ id: 3, title: '晨光', url: 'http://media.test/3.wav', duration: 30 });
    model.setAndPrepareBgm(music);
    at(model, 1000);
    model.autoSelectStoryboard();
    expect([model.editState, model.scene?.id]).toEqual(['editScene', 1]);
    // A second tap on the selected scene clears the selection, as this model does not select while
    // playing.
    model.onSelectStoryboard(model.scene!);
    expect([model.editState, model.scene]).toEqual(['none', undefined]);
    model.autoSelectBgm();
    expect([model.editState, model.selectedBgm]).toEqual(['editBgm', music]);
    model.onSelectBgm(music);
    expect(model.editState).toBe('none');
    model.autoSelectCaption();
    expect([model.editState, model.selectedCaption?.text, model.scene?.id]).toEqual([
      'editCaption',
      '字幕1',
      1,
    ]);
    model.cancelEdit();
    expect([model.editState, model.scene, model.selectedCaption]).toEqual(['none', undefined, undefined]);
  });

  // The captions end at 3000, 7000, 8000 and 9500 ms, and the first end strictly after the
  // playhead wins. So 8200 takes the one ending at 9500, and 3000 has already left the first
  // caption.
  it.each([
    // The playhead in a gap between captions takes the caption that follows.
    [8200, '三乙', 3],
    [3000, '第二段', 2],
    [20_000, '三乙', 3],
  ])('at %d ms selects caption %s with its own scene %d', async (ms, text, sceneId) => {
    const { model } = setUp();
    await model.initPlayer();
    at(model, ms);
    model.autoSelectCaption();
    expect([model.selectedCaption?.text, model.scene?.id]).toEqual([text, sceneId]);
  });

  it('pairs a tapped caption with its own scene, wherever the playhead is, and a second tap clears it', async () => {
    const { model } = setUp();
    await model.initPlayer();
    at(model, 500);
    const third = model.captions[3]!;
    model.onSelectCaption(third);
    expect([model.editState, model.scene?.id]).toEqual(['editCaption', 3]);
    model.onSelectCaption(third);
    expect([model.editState, model.selectedCaption]).toEqual(['none', undefined]);
  });

  it('deletes the scene of the caption that is shown, the rest moving forward', async () => {
    const { model } = setUp();
    await model.initPlayer();
    at(model, 500);
    model.onSelectCaption(model.captions[1]!);
    await model.deleteCaption(model.selectedCaption);
    expect(model.videoEditModel.storyboards?.map((each) => each.id)).toEqual([1, 3]);
    expect(model.playerController.sources.map((clip) => clip.startTime)).toEqual([0, 3000]);
    expect([model.editState, model.hasChanged]).toEqual(['none', true]);
  });

  it('leaves the player empty when the last scene goes', async () => {
    const { model } = setUp(project([scene(1, 3000)]));
    await model.initPlayer();
    // `initPlayer` builds nothing for a project without scenes, so the player has to be emptied
    // separately or it would keep the deleted clip.
    await model.deleteCaption(model.captions[0]);
    expect([model.playerController.sources, model.playerController.captions, model.captions]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('opened on a scene, as the scene editor is, selects no other while the player builds', async () => {
    const storyboards = threeScenes();
    const second = storyboards[1];
    if (second === undefined) throw new Error('no second scene');
    // Set by hand because no build has run yet; `init` reads it to put the playhead at 180 px.
    second.timelineStart = 3000;
    const { model } = setUp(
      project(storyboards),
      {},
      { autoSelectStoryboardWhenPlay: true, isEditScene: true, scene: second },
    );
    const selected: (number | undefined)[] = [];
    model.addListener(() => selected.push(model.scene?.id));
    // `init` places the playhead before its first await, so the selection below already finds the
    // second scene under it.
    const opening = model.init();
    // The scene editor selects under the playhead in its first frame.
    model.autoSelectStoryboard();
    await opening;
    expect(selected.filter((id) => id !== 2)).toEqual([]);
    expect(model.scene).toBe(second);
  });

  it('keeps a scene selected when the scene editor taps it again', () => {
    const { model } = setUp(project(), {}, { autoSelectStoryboardWhenPlay: true, isEditScene: true });
    model.autoSelectStoryboard();
    model.onSelectStoryboard(model.scene!);
    expect([model.editState, model.scene?.id]).toEqual(['editScene', 1]);
  });
});

describe('VideoSceneEditProvider music', () => {
  const music = new VideoBgmObj({
    id: 3,
    title: '晨光',
    url: 'http://media.test/3.wav',
    duration: 30,
    waveform: 'http://media.test/3.json',
  });

  // The index rests on the order in the constructor, which makes the clip player before it creates
  // the music player.
  const musicPlayer = () => fake.audioPlayer.players[1]!;

  it('plays from the point of its loop under the playhead, at 20 without a volume of the project', async () => {
    // One scene of 90 s, longer than the 30 s music, so the playhead can stand in a later loop.
    const { model } = setUp(project([scene(1, 90_000)]));
    await model.initPlayer();
    model.setAndPrepareBgm(music);
    await settle();
    expect([model.waveformMin, model.waveformMax]).toEqual([0.2, 0.9]);
    expect(musicPlayer().volume).toBe(0.2);
    expect(musicPlayer().loopMode).toBe('one');
    at(model, 75_000);
    model.playerController.state.value = 'playing';
    await settle();
    expect(musicPlayer().source?.uri).toBe('/cache/http://media.test/3.wav');
    // 75 s is two full loops of 30 s and 15 s into the third.
    expect(musicPlayer().startMs).toBe(15_000);
    expect(musicPlayer().playing).toBe(true);
    model.playerController.state.value = 'paused';
    expect(musicPlayer().playing).toBe(false);
  });

  it.each([
    [undefined, 0],
    [20_000, 15_000],
  ])(
    "without a length of its record starts at 0, then by the element's own length %s",
    async (known, start) => {
      const { model } = setUp(project([scene(1, 90_000)]));
      await model.initPlayer();
      model.setAndPrepareBgm(new VideoBgmObj({ id: 3, title: '晨光', url: 'http://media.test/3.wav' }));
      await settle();
      // Has to follow `setAndPrepareBgm`, which forgets the length heard before. With 20 s known,
      // 75 s falls 15 s into a loop; with none, the music starts at 0.
      if (known !== undefined) musicPlayer().report(0, known);
      at(model, 75_000);
      model.playerController.state.value = 'playing';
      await settle();
      expect(musicPlayer().startMs).toBe(start);
    },
  );

  it('changes nothing for the music the project has; a new one is a change', () => {
    const { model } = setUp(project(threeScenes(), { bgmId: 3 }));
    const listener = vi.fn();
    model.addListener(listener);
    // Equal ids return before anything is stored, so listeners hear nothing.
    model.updateBgm(music);
    expect([listener.mock.calls.length, model.hasChanged]).toEqual([0, false]);
    model.updateBgm(new VideoBgmObj({ id: 4, title: '夜', url: 'http://media.test/4.wav' }));
    expect([model.videoEditModel.bgmId, model.hasChanged]).toEqual([4, true]);
  });

  it('keeps the music bar on deleting the music, and drops a download of it that arrives late', async () => {
    let arrive: (path: string) => void = () => {};
    const { model } = setUp(project(), { fetchFile: () => new Promise((resolve) => (arrive = resolve)) });
    model.autoSelectBgm();
    model.setAndPrepareBgm(music);
    // Deleting raises the music's run number, so the path that arrives next belongs to an older
    // run and is not stored.
    model.deleteBgm();
    arrive('/cache/late.wav');
    await settle();
    expect([model.editState, model.bgm, model.bgmSource, model.videoEditModel.bgmId]).toEqual([
      'editBgm',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('VideoSceneEditProvider draft and export', () => {
  it('uploads only local pictures, in order, and leaves a scene without a picture as it is', async () => {
    const scenes = [
      scene(1, 1000, { imageUrl: 'http://cdn.test/1.png' }),
      scene(2, 1000, { status: 2, imageUrl: undefined }),
      scene(3, 1000),
    ];
    const { model, jobs, services } = setUp(project(scenes));
    // The build gives the scenes their motions, which the last check expects to survive the copy
    // `save` makes of an uploaded scene.
    await model.initPlayer();
    await model.save();
    expect(services.uploadFile).toHaveBeenCalledTimes(1);
    expect(services.uploadFile).toHaveBeenCalledWith('/storage/pictures/3.png', 4);
    // `sceneList` is itself a JSON string inside the saved map, hence the second parse below.
    const saved = jobs.save.mock.calls[0]![0].toJson();
    expect(
      JSON.parse(saved.sceneList as string).map((each: { imageUrl: string | null }) => each.imageUrl),
    ).toEqual(['http://cdn.test/1.png', null, 'http://cdn.test/storage/pictures/3.png']);
    expect(
      JSON.parse(saved.sceneList as string).map((each: { animation: number }) => each.animation),
    ).toEqual([0, 1, 2]);
  });

  it('uploads nothing when every picture is on the web', async () => {
    const { model, jobs, services } = setUp(
      project([scene(1, 1000, { imageUrl: 'https://cdn.test/1.png' })]),
    );
    await model.save();
    expect(services.uploadFile).not.toHaveBeenCalled();
    expect(jobs.save).toHaveBeenCalledTimes(1);
  });

  it('posts nothing when an upload fails, and reports an export that failed without starting it', async () => {
    const failure = new Error('upload failed');
    const { model, jobs, services } = setUp(project(), {
      uploadFile: vi.fn(async () => Promise.reject(failure)),
    });
    // `save` passes the upload's error on to its caller, while `generate` catches it and hands it
    // to `report`.
    await expect(model.save()).rejects.toBe(failure);
    await model.generate();
    expect(jobs.save).not.toHaveBeenCalled();
    expect(jobs.generateVideo).not.toHaveBeenCalled();
    expect(services.report).toHaveBeenCalledWith(failure);
    expect(model.isGenerating).toBe(false);
  });

  it('starts the render job after saving', async () => {
    const { model, jobs } = setUp(project([scene(1, 1000, { imageUrl: 'http://cdn.test/1.png' })]));
    await model.generate();
    expect(jobs.generateVideo).toHaveBeenCalledWith(9);
    // 77 is the stubbed render job's answer, kept as the record's id.
    expect([model.recordId, model.isGenerating]).toEqual([77, true]);
  });

  it('adds a picked picture as a new character without counting it as a change', async () => {
    const { model, jobs } = setUp(project(), { pickImage: async () => '/storage/picked.png' });
    const character = await model.addCharacter();
    expect(jobs.addCharacter).toHaveBeenCalledWith(9, 'http://cdn.test/storage/picked.png');
    expect(model.videoEditModel.characters).toEqual([character]);
    expect(character?.id).toBe(5);
    expect(model.hasChanged).toBe(false);
  });
});
