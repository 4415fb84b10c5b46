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

/** The layout of a tone's file, checked once. */
interface WavLayout {
  sampleRate: number;
  samples: number;
  peak: number;
  step: number;
  /** Header and samples together. */
  size: number;
}

function layoutOf({ seconds, sampleRate = 22050, frequency = 440, volume = 0.3 }: WavOptions): WavLayout {
  if (!Number.isFinite(seconds) || seconds < 0)
    throw new RangeError('WAV length must be zero or more seconds');
  if (!Number.isInteger(sampleRate) || sampleRate < 1000 || sampleRate > 192_000) {
    throw new RangeError('WAV sample rate must be a whole number from 1000 to 192000');
  }
  const samples = Math.round(seconds * sampleRate);
  return {
    sampleRate,
    samples,
    peak: Math.max(0, Math.min(1, volume)) * 32767,
    step: (2 * Math.PI * frequency) / sampleRate,
    size: wavHeaderBytes + samples * 2,
  };
}

function headerOf({ sampleRate, samples }: WavLayout): Buffer {
  const dataBytes = samples * 2;
  const header = Buffer.alloc(wavHeaderBytes);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per sample frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/** The bytes from `start` to `end` (inclusive) of the file, made without making the rest of it. */
function bytesOf(layout: WavLayout, start: number, end: number): Buffer {
  const out = Buffer.alloc(end - start + 1);
  if (start < wavHeaderBytes) headerOf(layout).copy(out, 0, start, Math.min(end + 1, wavHeaderBytes));
  const dataStart = Math.max(start, wavHeaderBytes);
  if (dataStart > end) return out;
  // The whole samples that the span touches; a span may begin or end inside one.
  const first = Math.floor((dataStart - wavHeaderBytes) / 2);
  const last = Math.floor((end - wavHeaderBytes) / 2);
  const samples = Buffer.alloc((last - first + 1) * 2);
  for (let i = first; i <= last; i += 1) {
    samples.writeInt16LE(Math.round(layout.peak * Math.sin(layout.step * i)), (i - first) * 2);
  }
  const skip = dataStart - (wavHeaderBytes + first * 2);
  samples.copy(out, dataStart - start, skip, skip + end - dataStart + 1);
  return out;
}

/** The length in bytes of the tone's file. */
export function wavSize(options: WavOptions): number {
  return layoutOf(options).size;
}

/** A 16-bit mono PCM WAV file holding a sine tone of the given length. */
export function encodeWav(options: WavOptions): Buffer {
  const layout = layoutOf(options);
  return bytesOf(layout, 0, layout.size - 1);
}

/** How much of a tone is made at a time: other calls are answered between two pieces. */
export const wavPieceBytes = 64 * 1024;

/**
 * The bytes from `start` to `end` (inclusive) of the tone's file as a stream made piece by piece while it
 * is read, so that a long tone holds one piece in memory and never keeps the server from other calls.
 */
export function wavStream(options: WavOptions, start: number, end: number): ReadableStream<Uint8Array> {
  const layout = layoutOf(options);
  let next = start;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // A socket that takes every piece at once is written on ticks and microtasks alone: without a turn
      // of the event loop between pieces, the whole tone would be made before any other call is read.
      await new Promise((resolve) => setImmediate(resolve));
      if (next > end) {
        controller.close();
        return;
      }
      const last = Math.min(end, next + wavPieceBytes - 1);
      controller.enqueue(new Uint8Array(bytesOf(layout, next, last)));
      next = last + 1;
      if (next > end) controller.close();
    },
  });
}
