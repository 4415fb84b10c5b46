/*
 * Drives the web player through a hand-made audio element, so that each test decides when a load
 * succeeds, fails or is overtaken. A load resolves its address asynchronously before it listens
 * for media events, so a test starts it, waits a tick, fires the event and then awaits the load.
 * Every test gets a fresh element, file map and player, with state changes recorded in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSource, AudioSourceReplacedError, type PlayerState, WebAudioPlayer } from './audio_player';
import { countLiveResources, liveResources, resetLiveResources } from './live_resources';

/** An audio element that reports media events only when the test fires them. */
class TestAudioElement extends EventTarget {
  src = '';
  loop = false;
  preload = '';
  currentTime = 0;
  /**
   * NaN is what a real element reports before its length is known; the player passes that on as
   * undefined.
   */
  duration = Number.NaN;
  paused = true;
  error: MediaError | null = null;
  load = vi.fn();
  /**
   * Keeps `paused` truthful, because the player reads it after a refused play to decide whether
   * playback really stopped.
   */
  play = vi.fn(async () => {
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  /**
   * Disposing the player clears the source through this call.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

let element: TestAudioElement;
let files: Map<string, Blob>;
let player: WebAudioPlayer;
let states: PlayerState[];

beforeEach(() => {
  element = new TestAudioElement();
  files = new Map();
  player = new WebAudioPlayer({
    createElement: () => element as unknown as HTMLAudioElement,
    readFile: async (path) => files.get(path),
  });
  states = [];
  // Subscribing does not replay the current state, so the list starts with the first change and
  // holds no initial idle entry.
  player.onStateChanged((state) => states.push(state));
});
afterEach(() => player.dispose());

/** The element reports a media event, as the browser would once the source arrived. */
const fire = (type: string) => element.dispatchEvent(new Event(type));
/**
 * A timer runs after the pending promise callbacks, so by then the player has resolved the address
 * and attached its load listeners. An event fired earlier would go unheard and the load would
 * never settle.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

async function loaded(source: AudioSource): Promise<void> {
  const loading = player.setAudioSource(source);
  await tick();
  fire('canplay');
  await loading;
}

describe('WebAudioPlayer', () => {
  it('is alive from its first source until disposed; one that never loaded is not', async () => {
    countLiveResources();
    try {
      const unused = new WebAudioPlayer({
        // Has an element of its own, so events fired on the shared one reach only the other
        // player.
        createElement: () => new TestAudioElement() as unknown as HTMLAudioElement,
      });
      const used = new WebAudioPlayer({ createElement: () => element as unknown as HTMLAudioElement });
      expect(liveResources()).toEqual([]);
      const loading = used.setAudioSource(AudioSource.url('https://media.example/a.wav'));
      expect(liveResources()).toEqual([{ kind: 'player', label: 'audio' }]);
      await tick();
      fire('canplay');
      await loading;
      await used.dispose();
      await unused.dispose();
      expect(liveResources()).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation cannot skip the reset.
      resetLiveResources();
    }
  });

  it('loads a network source, plays it and reports its end', async () => {
    await loaded(AudioSource.url('https://media.example/a.wav'));
    expect(element.src).toBe('https://media.example/a.wav');
    await player.play();
    expect(element.play).toHaveBeenCalledTimes(1);
    fire('ended');
    // Reaching the end leaves `playing` true; only the processing state changes.
    expect(states.map((state) => `${state.playing}:${state.processingState}`)).toEqual([
      'false:loading',
      'false:ready',
      'true:ready',
      'true:completed',
    ]);
  });

  it('plays a completed source again from its start', async () => {
    await loaded(AudioSource.url('https://media.example/a.wav'));
    await player.play();
    fire('ended');
    // Moved off zero so that the rewind on replay can be seen.
    element.currentTime = 3;
    await player.play();
    expect(element.currentTime).toBe(0);
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it('reports the position and the length, seeks, and stops back at the start', async () => {
    const reports: string[] = [];
    player.onProgress(({ positionMs, durationMs }) => reports.push(`${positionMs}/${durationMs}`));
    await loaded(AudioSource.url('https://media.example/a.wav'));
    // An infinite length counts as unknown, which leaves progress at 0 and undefined as it began,
    // so nothing is reported. The first report comes with 12.5 s, as 0/12500.
    element.duration = Number.POSITIVE_INFINITY;
    fire('durationchange');
    element.duration = 12.5;
    fire('durationchange');
    await player.play();
    element.currentTime = 2.25;
    fire('timeupdate');
    await player.seek(8000);
    expect(element.currentTime).toBe(8);
    await player.stop();
    expect(element.pause).toHaveBeenCalled();
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });
    expect(reports).toEqual(['0/12500', '2250/12500', '8000/12500', '0/12500']);
  });

  it('starts a source at the position asked for, once it can play', async () => {
    const loading = player.setAudioSource(AudioSource.url('https://media.example/a.wav'), 1500);
    await tick();
    // The start position is applied only on `canplay`, when 1500 ms becomes 1.5 s.
    expect(element.currentTime).toBe(0);
    fire('canplay');
    await loading;
    expect(element.currentTime).toBe(1.5);
  });

  // Volume is clamped to 0 to 1, so 2 becomes 1 and -1 becomes 0.
  it.each([
    [0.4, 0.4],
    [2, 1],
    [-1, 0],
  ])('sets the volume %s as %s', async (volume, expected) => {
    await player.setVolume(volume);
    expect((element as unknown as { volume: number }).volume).toBe(expected);
  });

  it('plays a file of the local store from an object address of its bytes', async () => {
    files.set('/storage/rec.wav', new Blob(['RIFF'], { type: 'audio/wav' }));
    await loaded(AudioSource.file('/storage/rec.wav'));
    expect(element.src).toMatch(/^blob:/);
  });

  // Both fail while the address is being resolved, before the element gets a source: one on its
  // protocol, the other because the store returns no blob.
  it.each([
    ['a page address', AudioSource.url('javascript:alert(1)')],
    ['a missing file', AudioSource.file('/storage/none.wav')],
  ])('refuses %s and is left idle', async (_, source) => {
    await expect(player.setAudioSource(source)).rejects.toThrow();
    expect(player.source).toBeUndefined();
    expect(player.state.processingState).toBe('idle');
  });

  it('fails a load that the element cannot decode', async () => {
    const loading = player.setAudioSource(AudioSource.url('https://media.example/bad.wav'));
    await tick();
    fire('error');
    await expect(loading).rejects.toThrow('could not be loaded');
    expect(player.state.processingState).toBe('idle');
  });

  it('gives up a load that a newer source replaced', async () => {
    const first = player.setAudioSource(AudioSource.url('https://media.example/a.wav'));
    await tick();
    const second = player.setAudioSource(AudioSource.url('https://media.example/b.wav'));
    // The second load is still resolving its address, so only the first one hears this. It ends
    // its wait, sees the newer generation and rejects without resetting the state to idle, which
    // would disturb the second load.
    fire('emptied');
    await expect(first).rejects.toBeInstanceOf(AudioSourceReplacedError);
    await tick();
    fire('canplay');
    await second;
    expect(player.source?.uri).toBe('https://media.example/b.wav');
    expect(player.state.processingState).toBe('ready');
  });

  it('goes on playing the next source when one is set while playing', async () => {
    await loaded(AudioSource.url('https://media.example/a.wav'));
    await player.play();
    await loaded(AudioSource.url('https://media.example/b.wav'));
    expect(player.playing).toBe(true);
    // Setting a source pauses the element but keeps `playing` true, so the player starts the
    // element again once the new source is ready.
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it('counts playback the browser refuses as paused', async () => {
    // This one call replaces the default stub, so `paused` stays true and the player takes the
    // rejection as a real stop.
    element.play.mockImplementationOnce(async () => {
      throw new DOMException('no gesture', 'NotAllowedError');
    });
    await loaded(AudioSource.url('https://media.example/a.wav'));
    await player.play();
    // `play` does not wait for the element's promise, so the refusal is handled only after it has
    // returned.
    await tick();
    expect(player.playing).toBe(false);
  });

  it('loops only when told', async () => {
    await player.setLoopMode('one');
    expect(element.loop).toBe(true);
    await player.setLoopMode('off');
    expect(element.loop).toBe(false);
  });
});
