/** What the strip needs of a scene: its length in milliseconds (4 s when its voice failed). */
export interface TimedScene {
  readonly duration: number;
}

/** The room one tile takes in the strip: the tile and 4 px on either side. */
export function stripItemWidth(tileWidth: number): number {
  return tileWidth + 8;
}

/**
 * The strip's scroll offset that puts time `t` (ms) under its middle: every scene takes one item width,
 * and a position inside a scene maps linearly onto the item. Nothing when `t` lies past the last scene.
 */
export function stripOffsetOfTime(
  scenes: readonly TimedScene[],
  t: number,
  itemWidth: number,
): number | undefined {
  let start = 0;
  for (const [index, scene] of scenes.entries()) {
    const { duration } = scene;
    if (start + duration >= t) {
      const inside = duration > 0 ? (t - start) / duration : 0;
      return Math.max(0, index * itemWidth + inside * itemWidth);
    }
    start += duration;
  }
  return undefined;
}

/** The time (ms, whole microseconds) under the strip's middle at scroll offset `offset`. */
export function stripTimeOfOffset(scenes: readonly TimedScene[], offset: number, itemWidth: number): number {
  const n = Math.max(0, Math.trunc(offset / itemWidth));
  let time = 0;
  for (const scene of scenes.slice(0, n)) time += scene.duration;
  const current = scenes[n];
  if (current !== undefined) time += ((offset - n * itemWidth) / itemWidth) * current.duration;
  return Math.trunc(time * 1000) / 1000;
}

/** Where scene `index` begins on the timeline (ms). */
export function sceneStart(scenes: readonly TimedScene[], index: number): number {
  return scenes.slice(0, index).reduce((sum, scene) => sum + scene.duration, 0);
}
