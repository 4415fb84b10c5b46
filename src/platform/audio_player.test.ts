import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSource, AudioSourceReplacedError, type PlayerState, WebAudioPlayer } from './audio_player';

/** An audio element that reports media events only when the test fires them. */
class TestAudioElement extends EventTarget {
  src = '';
  loop = false;
  preload = '';
  currentTime = 0;
  paused = true;
  error: MediaError | null = null;
  load = vi.fn();
  play = vi.fn(async () => {
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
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
  player.onStateChanged((state) => states.push(state));
});
afterEach(() => player.dispose());

/** The element reports a media event, as the browser would once the source arrived. */
const fire = (type: string) => element.dispatchEvent(new Event(type));
const tick = () => new Promise((resolve) => setTimeout(resolve));

async function loaded(source: AudioSource): Promise<void> {
  const loading = player.setAudioSource(source);
  await tick();
  fire('canplay');
  await loading;
}

describe('WebAudioPlayer', () => {
  it('loads a network source, plays it and reports its end', async () => {
    await loaded(AudioSource.url('https://media.example/a.wav'));
    expect(element.src).toBe('https://media.example/a.wav');
    await player.play();
    expect(element.play).toHaveBeenCalledTimes(1);
    fire('ended');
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
    element.currentTime = 3;
    await player.play();
    expect(element.currentTime).toBe(0);
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it('plays a file of the local store from an object address of its bytes', async () => {
    files.set('/storage/rec.wav', new Blob(['RIFF'], { type: 'audio/wav' }));
    await loaded(AudioSource.file('/storage/rec.wav'));
    expect(element.src).toMatch(/^blob:/);
  });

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
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it('counts playback the browser refuses as paused', async () => {
    element.play.mockImplementationOnce(async () => {
      throw new DOMException('no gesture', 'NotAllowedError');
    });
    await loaded(AudioSource.url('https://media.example/a.wav'));
    await player.play();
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
