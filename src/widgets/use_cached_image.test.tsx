/*
 * Runs the hook through a tiny component against a stubbed cache, reading the result from a DOM
 * attribute. The hook's table of shared pictures is module state that outlives a test, so each
 * test uses a URL of its own.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalCacheManager } from '../services/global_cache_manager';
import { releaseDelayMs, useCachedImage } from './use_cached_image';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function serve() {
  return vi.spyOn(GlobalCacheManager.imageCacheManager, 'getSingleFile').mockImplementation(async (url) => ({
    url,
    type: 'image/png',
    size: 3,
    fetchedAt: 0,
    blob: new Blob(['png'], { type: 'image/png' }),
  }));
}

/**
 * Puts the address into the attribute once there is one, and the status word until then.
 */
function Picture({ url }: { url: string }) {
  const image = useCachedImage(url);
  return <p data-picture={image.src ?? image.status} />;
}

const shown = () =>
  [...document.querySelectorAll('[data-picture]')].map((node) => node.getAttribute('data-picture'));

describe('useCachedImage', () => {
  it('gives every view of one picture the same address, and a view that comes back the picture at once', async () => {
    serve();
    const made = vi.spyOn(URL, 'createObjectURL');
    const url = 'https://cdn.example/shared.png';
    const { rerender } = render(
      <>
        <Picture key="a" url={url} />
        <Picture key="b" url={url} />
      </>,
    );
    await waitFor(() => expect(shown()[0]).toMatch(/^blob:/));
    expect(shown()[1]).toBe(shown()[0]);
    // Both views ask the cache, but the second answer finds the shared entry and makes no new
    // address.
    expect(made).toHaveBeenCalledTimes(1);
    const address = shown()[0];

    // With no views left the release timer starts; the new view mounts well within its ten
    // seconds.
    rerender(<div />);
    rerender(<Picture key="c" url={url} />);
    // Shown in its first render, without a turn through the cache.
    expect(shown()).toEqual([address]);
  });

  it('lets the address go a while after the last view of it went', async () => {
    serve();
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const url = 'https://cdn.example/gone.png';
    const { unmount } = render(<Picture url={url} />);
    await waitFor(() => expect(shown()[0]).toMatch(/^blob:/));
    const address = shown()[0];
    // Faked only now: `waitFor` above ran on real time, while the release timer that unmounting
    // starts must be a fake one.
    vi.useFakeTimers();
    unmount();
    act(() => vi.advanceTimersByTime(releaseDelayMs - 1));
    expect(revoked).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(revoked).toHaveBeenCalledWith(address);
  });
});
