/**
 * A register of what keeps running while it is alive: pollers, players, cameras, recorders and open
 * streams. It counts only once the browser-test hooks have switched it on, so the app itself pays one
 * check per resource; the tests ask it, after popping a road's pages, that nothing is left behind.
 */
export type LiveKind = 'poller' | 'player' | 'camera' | 'recorder' | 'stream';

export interface LiveResource {
  kind: LiveKind;
  label: string;
}

let counting = false;
let lastId = 0;
const alive = new Map<number, LiveResource>();

const nothingToRelease = () => {};

/** Starts counting; resources begun before are not known. */
export function countLiveResources(): void {
  counting = true;
}

/** Notes a resource as alive; the answer notes its end, and may be called more than once. */
export function trackLive(kind: LiveKind, label: string): () => void {
  if (!counting) return nothingToRelease;
  lastId += 1;
  const id = lastId;
  alive.set(id, { kind, label });
  return () => {
    alive.delete(id);
  };
}

/** What is alive now, in the order it began. */
export function liveResources(): LiveResource[] {
  return [...alive.values()];
}

/** Forgets everything and stops counting; for tests. */
export function resetLiveResources(): void {
  counting = false;
  alive.clear();
}
