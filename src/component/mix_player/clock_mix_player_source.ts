/*
 * Moves playback through clips that have no media time of their own. `initiliaze` must come before
 * `play`, which subscribes to the clock and starts it; each tick then writes the position to the
 * player controller, until the completed clock hands over.
 */
import type { FrameSource } from '../../toolkit/ticker';
import { ProgressClock } from '../../toolkit/ticker';
import { MixPlayerSource } from './mix_player_source';

/** A clip timed by a clock of its own: a picture or an error placeholder. */
export abstract class ClockMixPlayerSource extends MixPlayerSource {
  private clockOfClip: ProgressClock | undefined;
  private listening = false;
  /**
   * One stored function, so `removeListener` gets the same reference that `addListener` got.
   */
  private readonly onTick = () => this.onDurationChanged();

  get clock(): ProgressClock | undefined {
    return this.clockOfClip;
  }

  async initiliaze(vsync: FrameSource): Promise<void> {
    this.clockOfClip ??= new ProgressClock(vsync, this.duration);
  }

  async play(offset: number): Promise<void> {
    this.epoch++;
    // Drops an earlier subscription first, so a repeated `play` does not listen twice.
    this.unlisten();
    if (this.handOverEmpty()) return;
    const clock = this.clockOfClip;
    if (clock === undefined) return;
    clock.addListener(this.onTick);
    this.listening = true;
    clock.forward(offset / this.duration);
  }

  async pause(): Promise<void> {
    this.epoch++;
    this.clockOfClip?.stop();
    this.unlisten();
  }

  async release(): Promise<void> {
    await this.pause();
  }

  dispose(): void {
    this.epoch++;
    this.unlisten();
    this.clockOfClip?.dispose();
    this.clockOfClip = undefined;
  }

  onDurationChanged(): void {
    const clock = this.clockOfClip;
    if (clock === undefined || !this.listening) return;
    const controller = this.playerController;
    // With start 3000, duration 2000 and clock value 0.25 the position is 3500.
    controller.position.value = this.startTime + Math.round(clock.value * this.duration);
    controller.updateCurrentCaption();
    if (clock.completed) {
      this.unlisten();
      this.handOver();
    }
  }

  private unlisten(): void {
    this.clockOfClip?.removeListener(this.onTick);
    this.listening = false;
  }
}
