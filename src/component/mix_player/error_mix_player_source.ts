import type { ReactNode } from 'react';
import { ClockMixPlayerSource } from './clock_mix_player_source';
import type { MixPlayerSourceInit } from './mix_player_source';

export interface ErrorMixPlayerSourceInit extends MixPlayerSourceInit {
  /** The placeholder shown for the clip's whole time. */
  error: ReactNode;
}

/** A failed scene: its placeholder stands for the clip's time. */
export class ErrorMixPlayerSource extends ClockMixPlayerSource {
  readonly kind = 'error';
  readonly error: ReactNode;

  constructor(init: ErrorMixPlayerSourceInit) {
    super(init);
    this.error = init.error;
  }

  /** The placeholder shows the same at every offset. */
  async seekTo(_offset: number): Promise<void> {}

  build(): ReactNode {
    return this.error;
  }
}
