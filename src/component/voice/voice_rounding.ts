/** Where the speed slider starts and ends. */
export const SPEED_MIN = 0.5;
export const SPEED_MAX = 2;
/** Where the pitch slider starts and ends. */
export const PITCH_MIN = -500;
export const PITCH_MAX = 500;

/** A speed to one decimal, as the slider stores it (formatted with one decimal and read back). */
export function roundSpeed(value: number): number {
  return Number(value.toFixed(1));
}

/** A pitch to the nearest whole number, halves away from zero; never -0. */
export function roundPitch(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A number as the server's side writes a double: whole values keep one decimal ("1.0", "-30.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The key of a rendered sample: the voice id, the speed and the pitch, joined by blanks ("12 1.2 -30.0"). */
export function tryListenKey(voiceId: number, speed: number, pitch: number): string {
  return `${voiceId} ${doubleText(speed)} ${doubleText(pitch)}`;
}

/** The speed label at the slider's thumb and beside a voice's name: one decimal and "x". */
export function speedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}
