/** Screen orientation: the application runs upright (portrait up or down). */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function createWebOrientation(): OrientationPort {
  return {
    async lockPortrait() {
      const orientation = screen.orientation as LockableOrientation | undefined;
      try {
        // Browsers allow the lock only in full screen or an installed web app; elsewhere it rejects.
        await orientation?.lock?.('portrait');
      } catch {}
    },
  };
}

export class FakeOrientation implements OrientationPort {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}
