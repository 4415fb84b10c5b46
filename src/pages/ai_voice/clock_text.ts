const two = (value: number) => String(value).padStart(2, '0');

/** Whole seconds as two-digit minutes and seconds: 75 reads 01:15. */
export function minutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** A player's time: 65 s reads 01:05, and the hour shows only when there is one (1:02:03). */
export function playerClock(ms: number): string {
  const whole = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(whole / 3600);
  const rest = minutesSeconds(whole % 3600);
  return hours > 0 ? `${hours}:${rest}` : rest;
}
