/*
 * Plays a network video as one clip of the timeline and turns the player's values into timeline
 * positions, states and a single hand-over. Preparing and playing share one opening of the player,
 * so a clip can be played before its preparation ends. Each play, pause or release raises `epoch`,
 * and work resumed after an await compares its own number before it goes on.
 */
import { createElement, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { type VideoPlayer, VideoSource, type VideoValue } from '../../platform/video_player';
import type { FrameSource } from '../../toolkit/ticker';
import { MixPlayerSource, type MixPlayerSourceInit, reportClipError } from './mix_player_source';
import { MixVideoPlayer } from './mix_video_player';

export interface VideoMixPlayerSourceInit extends MixPlayerSourceInit {
  /** The video's network address. */
  url: string;
}

/** A video clip, cut at the clip's duration or handing over when the video ends first. */
export class VideoMixPlayerSource extends MixPlayerSource {
  readonly kind = 'video';
  readonly url: string;
  private playerOfClip: VideoPlayer | undefined;
  /**
   * Held while a player belongs to the clip, so that repeated calls of `open` wait for the same
   * player rather than opening another.
   */
  private opening: Promise<void> | undefined;
  /** Ends the wait of an opening that a release overtook. */
  private abandonOpening: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(init: VideoMixPlayerSourceInit) {
    super(init);
    this.url = init.url;
  }

  get player(): VideoPlayer | undefined {
    return this.playerOfClip;
  }

  initiliaze(_vsync: FrameSource): Promise<void> {
    return this.open();
  }

  async play(offset: number): Promise<void> {
    const epoch = ++this.epoch;
    // The listener of an earlier play goes first; otherwise two would report for the same player.
    this.unlisten();
    if (this.handOverEmpty()) return;
    try {
      await this.open();
    } catch (error) {
      reportClipError(error);
      // A video that cannot be opened gives up its time rather than stopping the timeline.
      if (epoch === this.epoch) this.handOver();
      return;
    }
    const player = this.playerOfClip;
    // A pause, a release or a newer play may have come during the opening. Going on would start a
    // video that nobody wants any more.
    if (epoch !== this.epoch || player === undefined) return;
    // Listening starts before the seek, and the listener carries this run's epoch so that a late
    // value from it is dropped.
    this.stopListening = player.addListener((value) => this.onDurationChanged(value, epoch));
    await player.seekTo(offset).catch(reportClipError);
    if (epoch !== this.epoch) return;
    await player.play().catch(reportClipError);
  }

  async pause(): Promise<void> {
    this.epoch++;
    this.unlisten();
    await this.playerOfClip?.pause().catch(reportClipError);
  }

  async seekTo(offset: number): Promise<void> {
    await this.playerOfClip?.seekTo(offset).catch(reportClipError);
  }

  async release(): Promise<void> {
    const player = this.forget();
    await player?.dispose().catch(reportClipError);
  }

  dispose(): void {
    this.forget()?.dispose().catch(reportClipError);
  }

  build(): ReactNode {
    const player = this.playerOfClip;
    return createElement(MixVideoPlayer, { player, key: this.url });
  }

  onDurationChanged(value: VideoValue, epoch: number): void {
    if (epoch !== this.epoch || this.playerOfClip === undefined) return;
    const controller = this.playerController;
    // The player's position is held within the clip before the start is added. With a start and
    // duration of 4000, a video at 5000 reports 8000, not 9000.
    controller.position.value = this.startTime + Math.min(this.duration, Math.max(0, value.position));
    if (!value.initialized) controller.state.value = 'loading';
    else if (value.playing) controller.state.value = 'playing';
    const byPosition = value.position >= this.duration;
    if (byPosition || value.completed || value.failed) {
      // Listening stops before the pause and the hand-over, because the pause may itself produce
      // another value and end the clip twice.
      this.unlisten();
      // Only a video cut short still needs stopping; a completed one has already come to its end.
      if (byPosition && !value.completed) this.playerOfClip.pause().catch(reportClipError);
      this.handOver();
    }
    controller.updateCurrentCaption();
  }

  private open(): Promise<void> {
    if (this.opening !== undefined) return this.opening;
    const source = VideoSource.of(this.url);
    if (source === undefined) return Promise.reject(new Error('The clip has no video address'));
    const player = platform.videoPlayer.open(source);
    this.playerOfClip = player;
    const opening = new Promise<void>((resolve, reject) => {
      this.abandonOpening = resolve;
      player.initialize().then(resolve, (error: unknown) => {
        // A failure matters only while this player is still the clip's own. After a release it
        // ends the wait quietly.
        if (this.playerOfClip === player) reject(error);
        else resolve();
      });
    });
    this.opening = opening;
    return opening;
  }

  private unlisten(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Drops the player and everything waiting on it; answers the player to dispose. */
  private forget(): VideoPlayer | undefined {
    this.epoch++;
    this.unlisten();
    const player = this.playerOfClip;
    this.playerOfClip = undefined;
    this.opening = undefined;
    // Resolves rather than rejects, so a waiting `play` wakes, finds the epoch raised above and
    // returns without reporting an error.
    this.abandonOpening?.();
    this.abandonOpening = undefined;
    return player;
  }
}
