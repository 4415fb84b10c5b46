/*
 * Drives `AudioUtil` with a fake player that logs its calls and lets a test hold or fail a load,
 * or bring a sample to its end. Most tests work on a player and util made anew before each one;
 * the last group uses the shared static instance, whose player comes from the fake platform and
 * which is reset around each test. Since `play` does not await the player's own play and pause,
 * tests settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioSource, FakeAudioPlayer, type PlayerState } from '../platform/audio_player';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { AudioUtil } from './audio_util';

const a = AudioSource.url('https://media.example/a.wav');
const b = AudioSource.url('https://media.example/b.wav');

let player: FakeAudioPlayer;
let util: AudioUtil;
let states: PlayerState[];
let unsubscribe: () => void;

/** Lets the calls that `play` started without awaiting them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  player = new FakeAudioPlayer();
  util = new AudioUtil(player);
  states = [];
  // Subscribing replays the present state, so `states` begins with the idle one before a test
  // acts.
  unsubscribe = util.onPlayerStateChanged((state) => states.push(state));
});
afterEach(() => unsubscribe());

describe('AudioUtil.play', () => {
  it('pauses the source that plays, and plays it again from its start on the next tap', async () => {
    await util.play(a);
    await settle();
    expect(util.isPlayingSource(a)).toBe(true);

    // A separate object with the same address: the match goes by content, not by identity.
    await util.play(AudioSource.url(a.uri));
    await settle();
    expect(player.playing).toBe(false);
    expect(player.calls).toEqual(['loop:off', `load:${a.uri}`, 'play', 'pause']);

    await util.play(a);
    await settle();
    expect(util.isPlayingSource(a)).toBe(true);
    // Skips the first four calls; the paused source is loaded again rather than resumed, hence the
    // second load.
    expect(player.calls.slice(4)).toEqual(['loop:off', `load:${a.uri}`, 'play']);
  });

  it('stops A for B, and the state stream moves the "playing" card from A to B', async () => {
    const shown: string[] = [];
    util.onPlayerStateChanged(() => {
      shown.push(
        [a, b]
          .filter((source) => util.isPlayingSource(source))
          .map((source) => source.uri)
          .join(),
      );
    });
    await util.play(a);
    await settle();
    await util.play(b);
    await settle();
    expect(player.source).toBe(b);
    // Consecutive repeats are dropped, leaving the order of changes: nothing, then A, then B, with
    // never both joined in one entry and no empty entry between them.
    expect(shown.filter((entry, index) => entry !== shown[index - 1])).toEqual(['', a.uri, b.uri]);
    expect(util.isPlayingSource(a)).toBe(false);
  });

  it('reports the states in order, replaying the latest one to a new listener', async () => {
    await util.play(a);
    await settle();
    player.complete();
    expect(states).toEqual([
      { playing: false, processingState: 'idle' },
      { playing: false, processingState: 'loading' },
      { playing: false, processingState: 'ready' },
      { playing: true, processingState: 'ready' },
      { playing: true, processingState: 'completed' },
    ]);
    const late: PlayerState[] = [];
    util.onPlayerStateChanged((state) => late.push(state))();
    expect(late).toEqual([{ playing: true, processingState: 'completed' }]);
  });

  it('counts a sample at its end as not playing, so the next tap plays it again', async () => {
    await util.play(a);
    await settle();
    player.complete();
    // The player's own flag stays true at the end, which is why `isPlayingSource` also looks at
    // the processing state.
    expect(player.playing).toBe(true);
    expect(util.isPlayingSource(a)).toBe(false);

    await util.play(a);
    await settle();
    expect(player.calls.at(-1)).toBe('play');
    expect(player.calls).not.toContain('pause');
    expect(util.isPlayingSource(a)).toBe(true);
  });

  it('lets the later of two quick calls win', async () => {
    player.holdNextLoad();
    const first = util.play(a);
    // Lets the first call get as far as its held load. The second then raises the call counter
    // from 1 to 2, so once released the first sees that 1 is no longer current and returns before
    // playing.
    await settle();
    const second = util.play(b);
    player.releaseLoads();
    await Promise.all([first, second]);
    await settle();
    expect(player.source).toBe(b);
    expect(util.isPlayingSource(b)).toBe(true);
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  it('ends quietly when the source cannot be loaded', async () => {
    player.failNextLoad();
    await expect(util.play(a)).resolves.toBeUndefined();
    expect(player.state).toEqual({ playing: false, processingState: 'idle' });
    expect(player.calls).not.toContain('play');
  });

  it('turns looping off before loading', async () => {
    player.loopMode = 'one';
    await util.play(a);
    expect(player.loopMode).toBe('off');
  });
});

describe('AudioUtil.pause', () => {
  it('pauses, and does nothing harmful when nothing plays', async () => {
    await util.pause();
    await util.play(a);
    await settle();
    await util.pause();
    expect(util.isPlaying).toBe(false);
  });
});

describe('AudioSource.same', () => {
  it.each([
    [AudioSource.url('https://x/a'), AudioSource.url('https://x/a'), true],
    [AudioSource.url('https://x/a'), AudioSource.url('https://x/b'), false],
    [AudioSource.url('/storage/a.wav'), AudioSource.file('/storage/a.wav'), false],
    [AudioSource.file('/storage/a.wav'), AudioSource.file('/storage/a.wav'), true],
    [AudioSource.url('https://x/a'), undefined, false],
  ])('%j and %j: %s', (left, right, same) => {
    expect(AudioSource.same(left, right)).toBe(same);
  });
});

describe('AudioUtil.instance', () => {
  const fake = setUpFakePlatform();
  // The shared player is static, so one left by an earlier test would hide the creation that is
  // checked here.
  beforeEach(() => {
    AudioUtil.reset();
  });
  afterEach(() => {
    AudioUtil.reset();
  });

  it('is one player for the whole application, made on first use', async () => {
    expect(fake.audioPlayer.players).toHaveLength(0);
    await AudioUtil.play(a);
    await AudioUtil.play(b);
    expect(fake.audioPlayer.players).toHaveLength(1);
    expect(AudioUtil.player.source).toBe(b);
  });

  it('lives while views hold it; the last release disposes it, and pausing then makes none', async () => {
    const releaseFirst = AudioUtil.hold();
    const releaseSecond = AudioUtil.hold();
    await AudioUtil.play(a);
    const [player] = fake.audioPlayer.players;
    releaseFirst();
    // A repeated release is ignored: the holders go from 2 to 1, not to 0, so the player survives.
    releaseFirst();
    await settle();
    expect(player?.calls).not.toContain('dispose');

    releaseSecond();
    await settle();
    expect(player?.calls.at(-1)).toBe('dispose');
    // The static `pause` and `isPlayingSource` read the shared player without creating it, so the
    // count of players stays at 1.
    await AudioUtil.pause();
    expect(AudioUtil.isPlayingSource(a)).toBe(false);
    expect(fake.audioPlayer.players).toHaveLength(1);
  });
});
