const twoDigits = (value: number) => String(value).padStart(2, '0');

export const IntExt = {
  /** Seconds as minutes (not capped at 59) and seconds, "mm:ss": 3725 gives "62:05". */
  time(seconds: number): string {
    const whole = Math.max(0, Math.floor(seconds));
    return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
  },
};
