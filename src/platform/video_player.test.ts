/*
 * Covers which addresses become a video source, then the web player's life on a real `<video>`
 * element. The tests stand in for the browser by dispatching media events or replacing `play`, and
 * read the result from the player's value or its element.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoSource, WebVideoPlayer } from './video_player';

const address = 'https://cdn.test/a.mp4?sign=1';

function opened(): { player: WebVideoPlayer; element: HTMLVideoElement } {
  const player = new WebVideoPlayer({ kind: 'url', uri: address });
  return { player, element: player.element };
}

describe('VideoSource.of', () => {
  // '//cdn.test/a.mp4' starts with a slash but is kept from the file branch, and without a base
  // `URL` throws on it, as on 'a.mp4'.
  it.each([
    [address, 'url'],
    ['http://127.0.0.1:10024/media/video/portrait.mp4', 'url'],
    ['/files/a.mp4', 'file'],
    ['javascript:alert(1)', undefined],
    ['file:///a.mp4', undefined],
    ['data:video/mp4;base64,AA', undefined],
    ['//cdn.test/a.mp4', undefined],
    ['a.mp4', undefined],
  ])('%s is %s', (text, kind) => {
    expect(VideoSource.of(text)?.kind).toBe(kind);
  });
});

describe('the web video player', () => {
  it('is initialised at its first frame, with its duration', async () => {
    const { player, element } = opened();
    expect(element.playsInline).toBe(true);
    expect(element.crossOrigin).toBeNull();
    const initialized = player.initialize();
    expect(element.getAttribute('src')).toBe(address);
    // Set before `loadeddata`, because the player reads the metadata once loading resolves: 2.5 s
    // becomes 2500 ms.
    Object.defineProperty(element, 'duration', { value: 2.5, configurable: true });
    element.dispatchEvent(new Event('loadeddata'));
    await initialized;
    expect(player.value).toMatchObject({ initialized: true, duration: 2500, failed: false });
  });

  it('fails to initialise on a media error, and says so in its value', async () => {
    const { player, element } = opened();
    const initialized = player.initialize();
    element.dispatchEvent(new Event('error'));
    await expect(initialized).rejects.toThrow();
    expect(player.value).toMatchObject({ initialized: false, failed: true });
  });

  it('stays paused when the browser refuses to play', async () => {
    const { player, element } = opened();
    // The player reports playing before it asks the element; the refusal leaves the element
    // paused, which turns the value back to false.
    element.play = vi.fn(async () => {
      throw new DOMException('no gesture', 'NotAllowedError');
    });
    await player.play();
    expect(player.value.playing).toBe(false);
  });

  it('lets go of its media when disposed', async () => {
    const { player, element } = opened();
    // Gives the element a `src` for disposal to remove; the catch keeps a late rejection from
    // going unhandled.
    void player.initialize().catch(() => {});
    const load = vi.spyOn(element, 'load');
    await player.dispose();
    expect(element.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
  });
});
