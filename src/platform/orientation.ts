/** Screen orientation: the application runs upright (portrait up or down); a wide video may turn it. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
  /** Turns the screen to landscape-left; answers whether it turned (browsers refuse outside full screen). */
  lockLandscape(): Promise<boolean>;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

async function lock(orientation: string): Promise<boolean> {
  const screenOrientation = screen.orientation as LockableOrientation | undefined;
  if (screenOrientation?.lock === undefined) return false;
  try {
    // Browsers allow the lock only in full screen or an installed web app; elsewhere it rejects.
    await screenOrientation.lock(orientation);
    return true;
  } catch {
    return false;
  }
}

export function createWebOrientation(): OrientationPort {
  return {
    async lockPortrait() {
      await lock('portrait');
    },
    lockLandscape: () => lock('landscape-primary'),
  };
}

export class FakeOrientation implements OrientationPort {
  portraitLocks = 0;
  landscapeLocks = 0;
  /** Whether a landscape lock is taken; a test sets false to play a browser that refuses it. */
  landscapeAllowed = true;
  /** The orientation last locked. */
  current: 'portrait' | 'landscape' = 'portrait';

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
    this.current = 'portrait';
  }

  async lockLandscape(): Promise<boolean> {
    this.landscapeLocks++;
    if (this.landscapeAllowed) this.current = 'landscape';
    return this.landscapeAllowed;
  }
}
