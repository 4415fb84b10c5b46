export interface WavOptions {
  seconds: number;
  /** Samples per second; 22050 when absent. */
  sampleRate?: number;
  /** Pitch of the sine tone in hertz; 440 when absent. 0 gives silence. */
  frequency?: number;
  /** Peak level from 0 to 1; 0.3 when absent. */
  volume?: number;
}

export const wavHeaderBytes = 44;

/** A 16-bit mono PCM WAV file holding a sine tone of the given length. */
export function encodeWav({
  seconds,
  sampleRate = 22050,
  frequency = 440,
  volume = 0.3,
}: WavOptions): Buffer {
  if (!Number.isFinite(seconds) || seconds < 0)
    throw new RangeError('WAV length must be zero or more seconds');
  if (!Number.isInteger(sampleRate) || sampleRate < 1000 || sampleRate > 192_000) {
    throw new RangeError('WAV sample rate must be a whole number from 1000 to 192000');
  }
  const samples = Math.round(seconds * sampleRate);
  const dataBytes = samples * 2;
  const file = Buffer.alloc(wavHeaderBytes + dataBytes);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'latin1');
  file.write('fmt ', 12, 'latin1');
  file.writeUInt32LE(16, 16); // fmt chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per sample frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(dataBytes, 40);
  const peak = Math.max(0, Math.min(1, volume)) * 32767;
  const step = (2 * Math.PI * frequency) / sampleRate;
  for (let i = 0; i < samples; i += 1) {
    file.writeInt16LE(Math.round(peak * Math.sin(step * i)), wavHeaderBytes + i * 2);
  }
  return file;
}
