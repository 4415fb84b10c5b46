/*
 * Checks the WAV encoder by reading its bytes back at fixed offsets and by comparing streamed
 * spans with the whole file. The whole-file tests take the expected sizes from seconds times
 * sample rate at two bytes a sample. The stream tests then use `encodeWav` as their reference, so
 * they show that both ways agree, while the first group shows that the bytes themselves are right.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, wavHeaderBytes, wavPieceBytes, wavSize, wavStream } from './wav';

/**
 * Reads the numbers as little-endian, as RIFF stores them, and needs the full 44 header bytes: a
 * shorter buffer makes the reads throw.
 */
function header(wav: Buffer) {
  return {
    riff: wav.toString('latin1', 0, 4),
    riffSize: wav.readUInt32LE(4),
    wave: wav.toString('latin1', 8, 12),
    fmt: wav.toString('latin1', 12, 16),
    fmtSize: wav.readUInt32LE(16),
    format: wav.readUInt16LE(20),
    channels: wav.readUInt16LE(22),
    sampleRate: wav.readUInt32LE(24),
    byteRate: wav.readUInt32LE(28),
    blockAlign: wav.readUInt16LE(32),
    bitsPerSample: wav.readUInt16LE(34),
    data: wav.toString('latin1', 36, 40),
    dataSize: wav.readUInt32LE(40),
  };
}

describe('encodeWav', () => {
  it.each([
    [0, 22050],
    [0.5, 8000],
    [2.25, 22050],
    [3, 44100],
  ])('writes %f s at %i Hz as 16-bit mono PCM of that length', (seconds, sampleRate) => {
    const wav = encodeWav({ seconds, sampleRate });
    const fields = header(wav);
    // Rounds to whole samples as the encoder does: 2.25 s at 22050 Hz is 49612.5, so 49613 samples
    // and 99226 bytes.
    const dataSize = Math.round(seconds * sampleRate) * 2;
    expect(fields).toEqual({
      riff: 'RIFF',
      riffSize: wav.length - 8,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate,
      byteRate: sampleRate * 2,
      blockAlign: 2,
      bitsPerSample: 16,
      data: 'data',
      dataSize,
    });
    expect(wav.length).toBe(wavHeaderBytes + dataSize);
    // Rounding shifts the length by up to half a sample, about 0.00002 s at 22050 Hz, which four
    // decimals tolerate.
    expect(fields.dataSize / fields.byteRate).toBeCloseTo(seconds, 4);
  });

  it('holds a sine tone at the asked volume, or silence at 0 Hz', () => {
    const samples = (wav: Buffer) =>
      Array.from({ length: (wav.length - wavHeaderBytes) / 2 }, (_, i) =>
        wav.readInt16LE(wavHeaderBytes + i * 2),
      );
    // 400 Hz at 8000 Hz is 20 samples a cycle, so samples 5 and 15 fall on the crest and the
    // trough; other pitches could miss the peak.
    const tone = samples(encodeWav({ seconds: 0.1, sampleRate: 8000, frequency: 400, volume: 0.5 }));
    const peak = 0.5 * 32767;
    expect(Math.abs(Math.max(...tone) - peak)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(Math.min(...tone) + peak)).toBeLessThanOrEqual(0.5);
    expect(samples(encodeWav({ seconds: 0.1, frequency: 0 })).every((sample) => sample === 0)).toBe(true);
  });

  it.each([[{ seconds: -1 }], [{ seconds: Number.NaN }], [{ seconds: 1, sampleRate: 10 }]])(
    'refuses %o',
    (options) => {
      expect(() => encodeWav(options)).toThrow(RangeError);
    },
  );
});

describe('wavStream', () => {
  const tone = { seconds: 0.37, sampleRate: 8000, frequency: 300 };

  async function read(stream: ReadableStream<Uint8Array>): Promise<Buffer> {
    return Buffer.from(await new Response(stream).arrayBuffer());
  }

  // The spans cut where assembly is delicate: 43 to 44 joins the last header byte to the first
  // sample's low byte, and 45 starts on that sample's high byte. The file has 2960 samples, 5964
  // bytes, so the last span also starts inside a sample.
  it.each([
    [0, wavSize(tone) - 1],
    [0, 10],
    [43, 44],
    [45, 4000],
    [wavSize(tone) - 3, wavSize(tone) - 1],
  ])('gives bytes %i to %i exactly as the whole file holds them', async (start, end) => {
    expect(await read(wavStream(tone, start, end))).toEqual(encodeWav(tone).subarray(start, end + 1));
  });

  it('makes a long tone piece by piece as it is read', async () => {
    const long = { seconds: 600, sampleRate: 48000 };
    expect(wavSize(long)).toBe(wavHeaderBytes + 600 * 48000 * 2);
    const reader = wavStream(long, 0, wavSize(long) - 1).getReader();
    const first = await reader.read();
    expect(first.value?.byteLength).toBe(wavPieceBytes);
    expect(Buffer.from(first.value ?? []).toString('latin1', 0, 4)).toBe('RIFF');
    // Ends the stream after one piece, so the rest of the 57,600,044 bytes is not made.
    await reader.cancel();
  });
});
