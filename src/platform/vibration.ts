export interface VibrationPort {
  /** Vibrates for a time or a pattern of on/off times in ms; answers false where there is no vibrator. */
  vibrate(pattern?: number | number[]): boolean;
  /** The short feedback of a completed action. */
  successHaptic(): boolean;
}

export function createWebVibration(): VibrationPort {
  const vibrate = (pattern: number | number[] = 50): boolean => {
    if (typeof navigator.vibrate !== 'function') return false;
    try {
      return navigator.vibrate(pattern);
    } catch {
      return false;
    }
  };
  return { vibrate, successHaptic: () => vibrate([15, 60, 15]) };
}

export class FakeVibration implements VibrationPort {
  readonly patterns: (number | number[])[] = [];

  vibrate(pattern: number | number[] = 50): boolean {
    this.patterns.push(pattern);
    return true;
  }

  successHaptic(): boolean {
    return this.vibrate([15, 60, 15]);
  }
}
