import { useEffect, useState } from 'react';
import { GlobalCacheManager } from '../services/global_cache_manager';

export type CachedImage =
  | { status: 'loading'; src?: undefined }
  | { status: 'loaded'; src: string }
  | { status: 'failed'; src?: undefined };

const loading: CachedImage = { status: 'loading' };

/** How long a picture that no view shows any more stays at hand for the next view that shows it. */
export const releaseDelayMs = 10_000;

interface SharedPicture {
  src: string;
  views: number;
  release?: ReturnType<typeof setTimeout>;
}

/**
 * One page address per cached picture, shared by every view that shows it: the browser decodes it once,
 * and a view that comes back (a list or a timeline that scrolls) shows it at once.
 */
const shared = new Map<string, SharedPicture>();

function take(url: string, blob?: Blob): SharedPicture | undefined {
  let picture = shared.get(url);
  if (picture === undefined) {
    if (blob === undefined) return undefined;
    picture = { src: URL.createObjectURL(blob), views: 0 };
    shared.set(url, picture);
  }
  clearTimeout(picture.release);
  picture.release = undefined;
  picture.views += 1;
  return picture;
}

function letGo(url: string, picture: SharedPicture): void {
  picture.views -= 1;
  if (picture.views > 0) return;
  picture.release = setTimeout(() => {
    if (shared.get(url) !== picture || picture.views > 0) return;
    shared.delete(url);
    URL.revokeObjectURL(picture.src);
  }, releaseDelayMs);
}

const loaded = (picture: SharedPicture | undefined): CachedImage | undefined =>
  picture === undefined ? undefined : { status: 'loaded', src: picture.src };

/**
 * The picture at `url` through the shared image cache, as an address the page can show; it follows
 * changes of `url` and lets the picture go when the view goes or the address changes. A picture another
 * view shows, or showed a moment ago, shows at once.
 */
export function useCachedImage(url: string): CachedImage {
  const [state, setState] = useState<{ url: string; image: CachedImage }>(() => ({
    url,
    image: loaded(shared.get(url)) ?? loading,
  }));

  useEffect(() => {
    if (url === '') {
      setState({ url, image: { status: 'failed' } });
      return;
    }
    let live = true;
    let held = take(url);
    if (held !== undefined) setState({ url, image: { status: 'loaded', src: held.src } });
    else {
      GlobalCacheManager.imageCacheManager.getSingleFile(url).then(
        (file) => {
          if (!live) return;
          held = take(url, file.blob);
          if (held !== undefined) setState({ url, image: { status: 'loaded', src: held.src } });
        },
        () => {
          if (live) setState({ url, image: { status: 'failed' } });
        },
      );
    }
    return () => {
      live = false;
      if (held !== undefined) letGo(url, held);
    };
  }, [url]);

  if (state.url === url) return state.image;
  return loaded(shared.get(url)) ?? loading;
}
