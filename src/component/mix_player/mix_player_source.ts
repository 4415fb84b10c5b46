import type { ReactNode } from 'react';
import type { FrameSource } from '../../toolkit/ticker';
import type { MixPlayerState } from './mix_player_state';

/** What a clip may do to the timeline that owns it. */
export interface MixPlayerTimeline {
  readonly position: { value: number };
  readonly state: { value: MixPlayerState };
  playNext(): Promise<void>;
  updateCurrentCaption(): void;
}

export interface MixPlayerSourceInit {
  playerController: MixPlayerTimeline;
  /** The id of the scene the clip shows. */
  id: number;
  /** The clip's length on the timeline, in whole milliseconds. */
  duration: number;
  /** Where the clip starts on the timeline: the sum of the durations before it. */
  startTime: number;
  audioUrl?: string;
  audioPath?: string;
}

/**
 * A clip of the mix player's timeline. It is prepared when it enters the player's window, plays from an
 * offset, reports the timeline position while it runs and hands over once at its end. A released clip
 * reports nothing more until it is played again.
 */
export abstract class MixPlayerSource {
  abstract readonly kind: 'video' | 'image' | 'error';
  readonly playerController: MixPlayerTimeline;
  readonly id: number;
  readonly duration: number;
  readonly startTime: number;
  audioUrl: string | undefined;
  audioPath: string | undefined;
  /** Grows on every play, pause and release, so that work begun before one of them knows it is stale. */
  protected epoch = 0;

  constructor(init: MixPlayerSourceInit) {
    this.playerController = init.playerController;
    this.id = init.id;
    this.duration = Math.max(0, Math.round(init.duration));
    this.startTime = Math.max(0, Math.round(init.startTime));
    this.audioUrl = init.audioUrl;
    this.audioPath = init.audioPath;
  }

  abstract initiliaze(vsync: FrameSource): Promise<void>;
  abstract play(offset: number): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(offset: number): Promise<void>;
  abstract release(): Promise<void>;
  abstract dispose(): void;
  abstract build(): ReactNode;

  /** A clip of no length hands over at once, reporting no position of its own. */
  protected handOverEmpty(): boolean {
    if (this.duration > 0) return false;
    const epoch = this.epoch;
    queueMicrotask(() => {
      if (epoch === this.epoch) this.handOver();
    });
    return true;
  }

  /** Ends this run of the clip and moves the timeline on, once. */
  protected handOver(): void {
    this.epoch++;
    this.playerController.playNext().catch(reportClipError);
  }
}

export function reportClipError(error: unknown): void {
  if (import.meta.env.DEV) console.debug('Mix player:', error);
}
