import { useEffect, useState } from 'react';
import { GlobalCacheManager } from '../services/global_cache_manager';

export type CachedImage =
  | { status: 'loading'; src?: undefined }
  | { status: 'loaded'; src: string }
  | { status: 'failed'; src?: undefined };

const loading: CachedImage = { status: 'loading' };

/**
 * The picture at `url` through the shared image cache, as an address the page can show; it follows
 * changes of `url` and frees the picture when the view goes or the address changes.
 */
export function useCachedImage(url: string): CachedImage {
  const [state, setState] = useState<{ url: string; image: CachedImage }>({ url, image: loading });

  useEffect(() => {
    if (url === '') {
      setState({ url, image: { status: 'failed' } });
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    GlobalCacheManager.imageCacheManager.getSingleFile(url).then(
      (file) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(file.blob);
        setState({ url, image: { status: 'loaded', src: objectUrl } });
      },
      () => {
        if (live) setState({ url, image: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return state.url === url ? state.image : loading;
}
