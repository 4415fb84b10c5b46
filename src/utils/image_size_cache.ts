import { GlobalCacheManager } from '../services/global_cache_manager';

export interface ImageSize {
  width: number;
  height: number;
}

/** Decodes a picture's size from the shared image cache. */
async function measureCachedImage(url: string): Promise<ImageSize> {
  const file = await GlobalCacheManager.imageCacheManager.getSingleFile(url);
  const bitmap = await createImageBitmap(file.blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export interface CacheListOptions {
  timeoutMs?: number;
  measure?: (url: string) => Promise<ImageSize>;
}

const aspectRatios = new Map<string, number>();

/** The aspect ratios of pictures, learnt before a grid lays them out; kept in memory for the whole run. */
export const ImageSizeCache = {
  /** Width over height of the picture, 1.0 while it is unknown. */
  get(url: string): number {
    return aspectRatios.get(url) ?? 1.0;
  },

  /**
   * Learns the ratios of the addresses not known yet, all or nothing: when any picture fails or they are
   * not all in within the time limit (2200 ms), nothing is stored and a later call tries again. Never fails.
   */
  async cacheList(urls: readonly string[], options: CacheListOptions = {}): Promise<void> {
    const measure = options.measure ?? measureCachedImage;
    const pending = [...new Set(urls)].filter((url) => url !== '' && !aspectRatios.has(url));
    if (pending.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The pictures took too long')), options.timeoutMs ?? 2200);
    });
    try {
      const ratios = await Promise.race([
        Promise.all(
          pending.map(async (url) => {
            const { width, height } = await measure(url);
            if (!(width > 0 && height > 0)) throw new Error(`The picture ${url} has no size`);
            return [url, width / height] as const;
          }),
        ),
        timeout,
      ]);
      for (const [url, ratio] of ratios) aspectRatios.set(url, ratio);
    } catch {
    } finally {
      clearTimeout(timer);
    }
  },

  /** Forgets every ratio (tests). */
  clear(): void {
    aspectRatios.clear();
  },
};
