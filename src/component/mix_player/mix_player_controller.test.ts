/*
 * Drives a MixPlayerController through seeks, hand-overs, captions, clip replacement, voices and
 * disposal, and checks its public state together with the fake players behind it. Nothing advances
 * by itself: `frames.advance` moves the timeline of image clips, while a video stays loading until
 * the case finishes or fails its fake player. The controller starts clips and voices without
 * awaiting them, so `settle()` stands between an action and the checks on its later effects.
 * Controllers put in `owned` are disposed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import type { ImageMixPlayerSource } from './image_mix_player_source';
import type { MixPlayerController } from './mix_player_controller';
import { buildClips, type ClipSpec, settle, testController } from './mix_player_test_clips';

/**
 * One fake serves the whole module, yet cases count its video players from zero, so its lists must
 * not carry over from one case to the next.
 */
const fake = setUpFakePlatform();
/**
 * A case may dispose its controller itself and still leave it here, because a second `dispose()`
 * returns at once.
 */
let owned: MixPlayerController[] = [];
afterEach(() => {
  for (const controller of owned) controller.dispose();
  owned = [];
});

/**
 * Spans are 0 to 3999, 4000 to 7999 and 8000 to 11999 ms, 12000 in total; the expected indexes and
 * offsets below follow from these.
 */
const fourSeconds: ClipSpec[] = [
  { kind: 'image', ms: 4000, voice: 'a.wav' },
  { kind: 'image', ms: 4000, voice: 'b.wav' },
  { kind: 'image', ms: 4000, voice: 'c.wav' },
];

/**
 * Leaves the controller at position 0 with clips 0 and 1 prepared and nothing playing. The
 * controller's constructor creates its audio player, so the newest one in the fake belongs to this
 * controller.
 */
async function ready(specs: ClipSpec[] = fourSeconds, fetchVoice?: (url: string) => Promise<string>) {
  const made = testController(fetchVoice);
  owned.push(made.controller);
  await made.controller.setSources(buildClips(made.controller, specs));
  await made.controller.initialize();
  return { ...made, voice: fake.audioPlayer.players.at(-1)! };
}

/**
 * The cast holds for image clips only. The clock is undefined while a clip is not prepared, hence
 * the optional access in the callers.
 */
const clockOf = (controller: MixPlayerController, index: number) =>
  (controller.sources[index] as ImageMixPlayerSource).clock;

describe('MixPlayerController timeline', () => {
  it('adds up whole milliseconds and plays the clip under the position, its end excluded', async () => {
    const { controller } = await ready();
    expect(controller.totalDuration).toBe(12_000);
    for (const [position, index, fraction] of [
      [4000, 1, 0],
      [11_999, 2, 3999 / 4000],
    ] as const) {
      // 4000 is not inside clip 0, since a span must end after the position, so it falls to clip 1
      // at offset 0. 11999 lies 3999 ms into clip 2.
      await controller.seekTo(position);
      await controller.play();
      expect(controller.currentIndex).toBe(index);
      expect(clockOf(controller, index)?.value).toBeCloseTo(fraction, 6);
      expect(clockOf(controller, index)?.running).toBe(true);
    }
  });

  // The columns are target, position, clip, fraction and state. 5000 is 1000 ms into clip 1, so
  // 1000 / 4000 = 0.25. At or past 12000 no clip lies under the position, and the seek falls back
  // to the last clip at offset 0, which is why its fraction is 0 and not 1.
  it.each([
    [15_000, 12_000, 2, 0, 'completed'],
    [12_000, 12_000, 2, 0, 'completed'],
    [5000, 5000, 1, 0.25, 'paused'],
    [-3000, 0, 0, 0, 'paused'],
  ] as const)(
    'a seek to %i ms stands at %i ms in clip %i at fraction %d, %s',
    async (target, position, index, fraction, state) => {
      const { controller } = await ready();
      await controller.seekTo(target);
      expect(controller.position.value).toBe(position);
      expect(controller.currentIndex).toBe(index);
      expect(clockOf(controller, index)?.value).toBe(fraction);
      expect(controller.state.value).toBe(state);
    },
  );

  it('does not play while initializing, nor at the end', async () => {
    const { controller, frames } = testController();
    owned.push(controller);
    await controller.setSources(buildClips(controller, fourSeconds));
    // Setting the sources does not leave `initializing`, so this call returns before it touches a
    // clip.
    await controller.play();
    expect(controller.state.value).toBe('initializing');
    await controller.initialize();
    await controller.seekTo(12_000);
    // No clip lies under 12000, so `play()` changes nothing and the frames that follow have no
    // running clip to move.
    await controller.play();
    frames.advance(500);
    expect(controller.state.value).toBe('completed');
    expect(controller.position.value).toBe(12_000);
  });

  it('hands over from clip to clip with their voices, and ends completed with the voice paused', async () => {
    const { controller, frames, voice } = await ready();
    await controller.seekTo(0);
    await controller.play();
    await settle();
    expect(voice.source?.uri).toBe('/voice/a.wav');
    expect(voice.playing).toBe(true);
    // Exactly the length of clip 0: its end triggers `playNext`, which starts the second voice at
    // 0.
    frames.advance(4000);
    await settle();
    expect(controller.currentIndex).toBe(1);
    expect(voice.source?.uri).toBe('/voice/b.wav');
    expect(voice.startMs).toBe(0);
    expect(voice.playing).toBe(true);
    // The other two clips take 4000 + 4000 ms. After the last one `playNext` pauses first and then
    // sets `completed`.
    frames.advance(8000);
    await settle();
    expect(controller.state.value).toBe('completed');
    expect(controller.position.value).toBe(12_000);
    expect(voice.playing).toBe(false);
  });

  it('pauses the clip and its voice, and plays on from the same offset', async () => {
    const { controller, frames, voice } = await ready();
    await controller.seekTo(0);
    await controller.play();
    frames.advance(1500);
    await controller.pause();
    await settle();
    // Time that passes during the pause must not count: the position stays at 1500, and the voice
    // later resumes from there.
    frames.advance(1000);
    expect(controller.position.value).toBe(1500);
    expect(voice.playing).toBe(false);
    await controller.play();
    await settle();
    expect(voice.startMs).toBe(1500);
    expect(voice.playing).toBe(true);
  });

  it('shares a running initialisation with a second call, preparing nothing new', async () => {
    const { controller } = testController();
    owned.push(controller);
    await controller.setSources(buildClips(controller, [{ kind: 'video', ms: 4000 }, ...fourSeconds]));
    const first = controller.initialize();
    const second = controller.initialize();
    // Identity matters here: `initialize` hands out the stored promise itself, not a new one
    // wrapped around it.
    expect(second).toBe(first);
    await settle();
    // The window holds the video and the first image, so one run opens one video player; a second
    // run would have opened another.
    expect(fake.videoPlayer.players).toHaveLength(1);
    fake.videoPlayer.last.finishLoading(4000);
    await first;
    expect(controller.state.value).toBe('initSuccess');
  });

  it('ends in initFail when a video of the window cannot be opened, and can initialise again', async () => {
    const { controller } = testController();
    owned.push(controller);
    await controller.setSources(buildClips(controller, [{ kind: 'video', ms: 4000 }]));
    const first = controller.initialize();
    await settle();
    fake.videoPlayer.last.fail();
    // A failed clip does not reject this promise. The error is caught and shows only as the state
    // `initFail`.
    await first;
    expect(controller.state.value).toBe('initFail');
    const again = controller.initialize();
    await settle();
    // The stored promise is cleared once a run ends, so this call prepares the window afresh and
    // opens a second player.
    expect(fake.videoPlayer.players).toHaveLength(2);
    fake.videoPlayer.last.finishLoading(4000);
    await again;
    expect(controller.state.value).toBe('initSuccess');
  });

  it('lets a seek release clips still loading, without hanging the initialisation or hearing them again', async () => {
    const { controller } = testController();
    owned.push(controller);
    await controller.setSources(
      buildClips(controller, [
        { kind: 'video', ms: 4000 },
        { kind: 'video', ms: 4000 },
        { kind: 'video', ms: 4000 },
      ]),
    );
    // Opens players for clips 0 and 1 and leaves both loading.
    const initializing = controller.initialize();
    await settle();
    const [early] = fake.videoPlayer.players;
    // 5000 lies in clip 1, so the seek releases every clip, including the two still loading, and
    // then prepares clips 1 and 2 with new players.
    const seeking = controller.seekTo(5000);
    await settle();
    // Would never return if releasing a loading clip left its preparation pending.
    await initializing;
    expect(early?.disposed).toBe(true);
    // The first two players belong to the interrupted initialisation; those from index 2 on were
    // opened by the seek.
    for (const player of fake.videoPlayer.players.slice(2)) player.finishLoading(4000);
    await seeking;
    expect(controller.state.value).toBe('paused');
    expect(fake.videoPlayer.players.filter((player) => !player.disposed)).toHaveLength(2);
    // A late event from a released player must not pull the position from 5000 to 3000.
    early?.setValue({ position: 3000, playing: true });
    expect(controller.position.value).toBe(5000);
  });
});

describe('MixPlayerController captions', () => {
  // Both ends of a caption count, so at 2000 A and B both cover the position and A wins by coming
  // first. From 2001 only B is left, and 5000 is past both.
  it.each([
    [2000, 'A'],
    [2001, 'B'],
    [5000, undefined],
  ])('at %i ms the caption is %s (the first in list order wins)', async (position, text) => {
    const { controller } = await ready();
    await controller.setCaption([
      { start: 0, end: 2000, text: 'A' },
      { start: 2000, end: 4000, text: 'B' },
    ]);
    await controller.seekTo(position);
    expect(controller.currentCaption?.text).toBe(text);
  });
});

describe('MixPlayerController.updateSource', () => {
  it('ignores an index past the list', async () => {
    const { controller } = await ready();
    const before = controller.sources;
    await controller.updateSource(7, buildClips(controller, fourSeconds)[0]!);
    // Compares identity: a rejected index must not even copy the list.
    expect(controller.sources).toBe(before);
  });

  // The current clip is 0, so the window covers 0 and 1. Clip 2 is replaced in the list as well,
  // but stays without a clock until the window reaches it.
  it.each([
    [1, true],
    [2, false],
  ])('replacing clip %i prepares the new clip: %s', async (index, prepared) => {
    const { controller } = await ready();
    const old = controller.sources[index] as ImageMixPlayerSource;
    const replacement = buildClips(controller, fourSeconds)[index]!;
    await controller.updateSource(index, replacement);
    expect(controller.sources[index]).toBe(replacement);
    expect(old.clock).toBeUndefined();
    expect((replacement as ImageMixPlayerSource).clock !== undefined).toBe(prepared);
  });

  // While the new clip loads it is not in `sources`, so disposing the listed clips would miss it.
  // Each row ends that wait differently: a failure is cleaned up by the update itself, while the
  // other three dispose the clip from outside.
  it.each<[string, (controller: MixPlayerController) => void]>([
    ['its video cannot be opened', () => fake.videoPlayer.last.fail()],
    ['the controller is disposed while it loads', (controller) => controller.dispose()],
    ['a new list replaces the clips while it loads', (controller) => void controller.setSources([])],
    [
      'a later update of the same clip overtakes it',
      (controller) => void controller.updateSource(1, buildClips(controller, fourSeconds)[1]!),
    ],
  ])('lets the player of a new video clip go when %s', async (_, interrupt) => {
    const { controller } = await ready();
    const video = buildClips(controller, [{ kind: 'video', ms: 4000 }])[0]!;
    const updating = controller.updateSource(1, video);
    await settle();
    // Taken before the interruption, so the check stays on the player of this clip whatever
    // happens next.
    const player = fake.videoPlayer.last;
    interrupt(controller);
    // The update must also finish when its clip was disposed under it, not only after a successful
    // load.
    await updating;
    await settle();
    expect(player.disposed).toBe(true);
    expect(controller.sources).not.toContain(video);
  });

  it('disposes a clip handed to it after it was disposed', async () => {
    const { controller } = await ready();
    controller.dispose();
    const video = buildClips(controller, [{ kind: 'video', ms: 4000 }])[0]!;
    // Disposal keeps the list, so index 1 still exists and the call gets as far as the check for
    // an ended controller, which disposes the new clip without opening a player.
    await controller.updateSource(1, video);
    expect(fake.videoPlayer.players).toEqual([]);
  });
});

describe('MixPlayerController voice', () => {
  it('restarts the voice at the offset when a loading video plays again, and keeps it while loading', async () => {
    const { controller } = testController();
    owned.push(controller);
    await controller.setSources(buildClips(controller, [{ kind: 'video', ms: 4000, voice: 'v.wav' }]));
    const initializing = controller.initialize();
    await settle();
    const video = fake.videoPlayer.last;
    video.finishLoading(4000);
    await initializing;
    const voice = fake.audioPlayer.players.at(-1)!;
    await controller.play();
    await settle();
    expect(voice.playing).toBe(true);
    // Losing `initialized` in mid-play turns the state to `loading`, the one state besides
    // `playing` that does not silence the voice.
    video.setValue({ initialized: false, position: 1200 });
    expect(controller.state.value).toBe('loading');
    await settle();
    expect(voice.playing).toBe(true);
    // Going back to `playing` starts the voice again at the video's own position, 1500 minus a
    // clip start of 0, which brings the two together.
    video.setValue({ initialized: true, playing: true, position: 1500 });
    await settle();
    expect(controller.state.value).toBe('playing');
    expect(voice.startMs).toBe(1500);
    expect(voice.playing).toBe(true);
  });

  it('keeps going when a voice download fails: that clip plays its voice from the network', async () => {
    const { controller, voice } = await ready(fourSeconds, async (url) => {
      if (url === 'a.wav') throw new Error('404');
      return `/voice/${url}`;
    });
    expect(controller.state.value).toBe('initSuccess');
    // A failed download is caught clip by clip, so the later voices are still fetched; only the
    // first clip lacks a local path and falls back to its URL.
    expect(controller.sources.map((clip) => clip.audioPath)).toEqual([
      undefined,
      '/voice/b.wav',
      '/voice/c.wav',
    ]);
    await controller.seekTo(0);
    await controller.play();
    await settle();
    expect(voice.source).toEqual({ kind: 'url', uri: 'a.wav' });
  });

  it('plays a clip without a voice silently', async () => {
    const { controller, frames, voice } = await ready([
      { kind: 'image', ms: 1000, voice: 'a.wav' },
      { kind: 'image', ms: 1000 },
    ]);
    await controller.seekTo(0);
    await controller.play();
    await settle();
    // Ends clip 0. The next clip has no source to load, so the audio player has to be paused or
    // the first voice would sound on.
    frames.advance(1000);
    await settle();
    expect(controller.currentIndex).toBe(1);
    expect(voice.playing).toBe(false);
  });
});

describe('MixPlayerController zero-length clips', () => {
  it('hands over a clip of no length at once, with no position of its own', async () => {
    const { controller, frames } = await ready([
      { kind: 'image', ms: 1000 },
      { kind: 'error', ms: 0 },
      { kind: 'image', ms: 1000 },
    ]);
    await controller.seekTo(0);
    await controller.play();
    const positions: number[] = [];
    // Added after the seek, so it records only positions reported during playback.
    controller.position.addListener(() => positions.push(controller.position.value));
    // The empty clip spans 1000 to 1000 and never lies under a position; it is reached only
    // through the hand-over and passes straight on to clip 2.
    frames.advance(1000);
    await settle();
    expect(controller.currentIndex).toBe(2);
    expect(controller.state.value).toBe('playing');
    frames.advance(1000);
    await settle();
    expect(controller.state.value).toBe('completed');
    // `Number.isInteger` also rejects NaN, the result of dividing 0 by a length of 0.
    expect(positions.every((position) => Number.isInteger(position))).toBe(true);
    expect(positions.at(-1)).toBe(2000);
  });
});

describe('MixPlayerController disposal', () => {
  it('leaves no video player or voice behind', async () => {
    // Not added to `owned`, since the case disposes this controller itself.
    const { controller } = testController();
    await controller.setSources(
      buildClips(controller, [{ kind: 'video', ms: 4000, voice: 'v.wav' }, ...fourSeconds]),
    );
    const initializing = controller.initialize();
    await settle();
    fake.videoPlayer.last.finishLoading(4000);
    await initializing;
    await controller.play();
    await settle();
    controller.dispose();
    await settle();
    expect(fake.videoPlayer.players.every((player) => player.disposed)).toBe(true);
    // Checks the last call, so a play or pause reaching the audio player after its disposal would
    // fail here.
    expect(fake.audioPlayer.players.at(-1)?.calls.at(-1)).toBe('dispose');
  });
});
