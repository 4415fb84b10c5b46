/** Where the mix player stands. No code relies on the order of these values. */
export type MixPlayerState =
  'initializing' | 'initSuccess' | 'initFail' | 'loading' | 'playing' | 'paused' | 'completed';

/** A caption of the timeline; it covers every position from `start` to `end`, both included (ms). */
export interface MixPlayerCaption {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}
