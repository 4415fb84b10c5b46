/*
 * Checks the tile's pure helpers with tables of cases: what the play button does, how full the
 * progress bar is and what the clock reads. No tile is rendered and no player is needed.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../platform/audio_player';
import { barValue, clockText, type PlayAction, playAction } from './mixing_audio_tile';

const state = (playing: boolean, processingState: PlayerState['processingState']): PlayerState => ({
  playing,
  processingState,
});

describe('a dubbing tile', () => {
  it.each<[string, boolean, PlayerState | undefined, PlayAction]>([
    ['its own clip playing', true, state(true, 'ready'), 'pause'],
    ['its own clip paused', true, state(false, 'ready'), 'resume'],
    ['its own clip at its end', true, state(false, 'completed'), 'restart'],
    ['its own clip stopped', true, state(false, 'idle'), 'restart'],
    ['another clip playing', false, state(true, 'ready'), 'restart'],
    ['a player never started', false, undefined, 'restart'],
  ])('with %s, the play button does: %s', (_, current, given, expected) => {
    expect(playAction(current, given)).toBe(expected);
  });

  // Positions count in whole seconds: 3,900 ms is 3 s, and 3 of 10 gives 0.3. 12 s of 10 is capped
  // at 1. A clip that is paused or not current shows an empty bar.
  it.each<[string, boolean, boolean, number, number | undefined, number]>([
    ['plays 3 s of 10', true, true, 3_900, 10, 0.3],
    ['has no duration: a second fills it', true, true, 1_000, undefined, 1],
    ['has no duration, under a second', true, true, 999, undefined, 0],
    ['has played past its duration', true, true, 12_000, 10, 1],
    ['is paused', true, false, 3_000, 10, 0],
    ['is not the current clip', false, true, 3_000, 10, 0],
  ])('whose clip %s shows a bar of %f', (_, current, playing, positionMs, duration, expected) => {
    expect(barValue(current, playing, positionMs, duration)).toBeCloseTo(expected);
  });

  // 65,400 ms is 65 whole seconds, so 01:05. Minutes run past 59 because there is no hour part.
  it.each<[boolean, number, string]>([
    [true, 0, '00:00'],
    [true, 65_400, '01:05'],
    [true, 3_600_000, '60:00'],
    [false, 65_400, '00:00'],
  ])('current %s at %i ms reads %s', (current, positionMs, expected) => {
    expect(clockText(current, positionMs)).toBe(expected);
  });
});
