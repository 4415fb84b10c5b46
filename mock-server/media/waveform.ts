/** Samples a second in a waveform file. */
const samplesPerSecond = 10;

/**
 * A music's waveform: loudness samples from 0 to 1, beating at a rate that follows the tone, so that
 * tracks of different tones draw differently and no two neighbouring samples are equal.
 */
export function waveformSamples(seconds: number, tone: number): number[] {
  const count = Math.max(2, Math.round(seconds * samplesPerSecond));
  const beat = 0.5 + (tone % 97) / 97;
  return Array.from({ length: count }, (_, index) => {
    const t = index / samplesPerSecond;
    const value =
      0.55 + 0.3 * Math.sin(2 * Math.PI * beat * t) + 0.15 * Math.sin(2 * Math.PI * 3.1 * t + tone);
    return Math.round(Math.min(1, Math.max(0, value)) * 1000) / 1000;
  });
}
