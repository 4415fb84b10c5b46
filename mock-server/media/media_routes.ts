import { join } from 'node:path';
import type { Hono } from 'hono';
import { bytesResponse, fileResponse } from '../files/file_response';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { encodePng, parseHexColor, type Rgba } from './png';
import { fixturesDir, videoFixtures } from './video_fixtures';
import { encodeWav } from './wav';

export const maxPngSide = 2048;
export const maxWavSeconds = 600;
const defaultColor: Rgba = [0x86, 0x6e, 0xfd, 0xff];
const fixtureFiles = new Set<string>(Object.values(videoFixtures).map((fixture) => fixture.file));

/** Media players ask again for every range; generated files are kept for a few such calls. */
class RecentFiles {
  private readonly files = new Map<string, Buffer>();

  get(key: string, make: () => Buffer): Buffer {
    const found = this.files.get(key) ?? make();
    this.files.delete(key);
    this.files.set(key, found);
    for (const oldest of this.files.keys()) {
      if (this.files.size <= 8) break;
      this.files.delete(oldest);
    }
    return found;
  }
}

function whole(text: string | undefined, fallback: number, min: number, max: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

function decimal(text: string | undefined, fallback: number, min: number, max: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

/**
 * The media of finished jobs: GET /media/png?w=&h=&color=, GET /media/wav?seconds=&rate=&tone=,
 * GET /media/video/<name>.mp4.
 */
export const mediaRoutes: RouteFamily = {
  host: 'media',
  register(media: Hono<MockEnv>) {
    const recent = new RecentFiles();

    media.get('/png', (c) => {
      const width = whole(c.req.query('w'), 64, 1, maxPngSide);
      const height = whole(c.req.query('h'), width ?? 64, 1, maxPngSide);
      const colorText = c.req.query('color');
      const color = colorText === undefined ? defaultColor : parseHexColor(colorText);
      if (width === undefined || height === undefined || !color) {
        return c.text(`w and h are whole numbers from 1 to ${maxPngSide}; color is rrggbb or rrggbbaa`, 400);
      }
      const key = `png:${width}:${height}:${color.join(',')}`;
      const png = recent.get(key, () => encodePng({ width, height, color }));
      return bytesResponse(c.req.raw, png, 'image/png');
    });

    media.get('/wav', (c) => {
      const seconds = decimal(c.req.query('seconds'), 1, 0, maxWavSeconds);
      const sampleRate = whole(c.req.query('rate'), 22050, 8000, 48000);
      const frequency = decimal(c.req.query('tone'), 440, 0, 8000);
      if (seconds === undefined || sampleRate === undefined || frequency === undefined) {
        return c.text(
          `seconds is from 0 to ${maxWavSeconds}; rate from 8000 to 48000; tone from 0 to 8000`,
          400,
        );
      }
      const key = `wav:${seconds}:${sampleRate}:${frequency}`;
      const wav = recent.get(key, () => encodeWav({ seconds, sampleRate, frequency }));
      return bytesResponse(c.req.raw, wav, 'audio/wav');
    });

    media.get('/video/:file', async (c) => {
      const file = c.req.param('file');
      if (!fixtureFiles.has(file)) return c.notFound();
      return (await fileResponse(c.req.raw, join(fixturesDir, file))) ?? c.notFound();
    });
  },
};
