/*
 * Checks how AppImage rounds its box and when the placeholder gives way to the picture. Each test
 * first replaces the image cache with one that either finds every address or fails, then inspects
 * the rendered box.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalCacheManager } from '../services/global_cache_manager';
import { AppImage } from './app_image';

/**
 * Returns the spy so that a test can count the downloads asked for.
 */
function serve(outcome: 'found' | 'missing') {
  const cache = GlobalCacheManager.imageCacheManager;
  return vi.spyOn(cache, 'getSingleFile').mockImplementation(async (url) => {
    if (outcome === 'missing') throw new Error(`Downloading ${url} failed with status 404`);
    return { url, type: 'image/png', size: 3, fetchedAt: 0, blob: new Blob(['png'], { type: 'image/png' }) };
  });
}

/**
 * Looks the box up afresh on each call, so it reflects the latest render; it expects a single
 * AppImage in the document.
 */
const box = () => document.querySelector('[data-app-image]') as HTMLElement;

describe('AppImage', () => {
  it('clips a circle to an oval even when a radius is given', () => {
    serve('found');
    render(
      <AppImage url="https://cdn.example/a.png" width={43} height={43} shape="circle" borderRadius={8} />,
    );
    expect(box()).toHaveStyle({ borderRadius: '50%' });
  });

  it('keeps square corners for a rectangle without a radius', () => {
    serve('found');
    render(<AppImage url="https://cdn.example/a.png" width={43} height={43} />);
    expect(box().style.borderRadius).toBe('0px');
  });

  it('shows the picture once the cache has it', async () => {
    serve('found');
    render(<AppImage url="https://cdn.example/a.png" />);
    await waitFor(() => expect(box().querySelector('img:not([data-placeholder])')).not.toBeNull());
    expect(box().querySelector('[data-placeholder]')).toBeNull();
  });

  // An empty address must not reach the cache at all, while a failing one is asked for once.
  it.each([
    ['an empty address, without a download', '', 0],
    ['an address that fails', 'https://cdn.example/missing.png', 1],
  ])('keeps the half-transparent placeholder for %s', async (_, url, downloads) => {
    const getSingleFile = serve('missing');
    render(<AppImage url={url} />);
    // Lets the rejected download settle first; otherwise the placeholder would be seen merely
    // because loading had not finished.
    await act(async () => {});
    expect(getSingleFile).toHaveBeenCalledTimes(downloads);
    expect(screen.getByRole('presentation', { hidden: true })).toHaveStyle({ opacity: '0.5' });
    expect(box().querySelector('img:not([data-placeholder])')).toBeNull();
  });
});
