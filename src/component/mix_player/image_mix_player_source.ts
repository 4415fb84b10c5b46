/*
 * Supplies a picture clip on top of the clock-timed base: initialising also starts fetching a
 * network picture, seeking moves the clock, and `build` hands that clock to the component that
 * animates the picture.
 */
import { createElement, type ReactNode } from 'react';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import type { FrameSource } from '../../toolkit/ticker';
import { ClockMixPlayerSource } from './clock_mix_player_source';
import { MixImagePlayer } from './mix_image_player';
import { type MixPlayerSourceInit, reportClipError } from './mix_player_source';

export type SourceType = 'network' | 'file';

export interface ImageMixPlayerSourceInit extends MixPlayerSourceInit {
  /** The picture's network address, or a path of the file store. */
  url: string;
  sourceType: SourceType;
  animation: number;
}

/** A still picture moving slowly through its clip. */
export class ImageMixPlayerSource extends ClockMixPlayerSource {
  readonly kind = 'image';
  readonly url: string;
  readonly sourceType: SourceType;
  readonly animation: number;

  constructor(init: ImageMixPlayerSourceInit) {
    super(init);
    this.url = init.url;
    this.sourceType = init.sourceType;
    this.animation = init.animation;
  }

  override async initiliaze(vsync: FrameSource): Promise<void> {
    // Read before the base call creates the clock; afterwards it would be false every time. It
    // limits the fetch to the first initialisation, which does not wait for the download.
    const fresh = this.clock === undefined;
    await super.initiliaze(vsync);
    if (fresh && this.sourceType === 'network')
      GlobalCacheManager.imageCacheManager.getSingleFile(this.url).catch(reportClipError);
  }

  async seekTo(offset: number): Promise<void> {
    const clock = this.clock;
    if (clock === undefined) return;
    // An offset of 1500 in 2000 gives 0.75, offsets outside the clip are clamped, and a zero
    // duration counts as finished instead of dividing by zero.
    const fraction = this.duration > 0 ? Math.min(1, Math.max(0, offset / this.duration)) : 1;
    if (clock.value !== fraction) clock.jumpTo(fraction);
  }

  build(): ReactNode {
    const clock = this.clock;
    if (clock === undefined) return null;
    return createElement(MixImagePlayer, {
      url: this.url,
      sourceType: this.sourceType,
      animation: this.animation,
      clock,
    });
  }
}
