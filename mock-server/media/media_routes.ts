/*
 * Answers requests for generated pictures, tones and waveforms, and for a fixed set of video
 * files. Query and path texts first pass through range-checking helpers that give undefined for a
 * bad value, which the handlers turn into a 400. Accepted requests end in the shared response
 * functions, so byte ranges and HEAD are handled there and not in each route. Only pictures are
 * kept between requests, in a store made when the routes are registered.
 */
import { join } from 'node:path';
import type { Hono } from 'hono';
import { bytesResponse, fileResponse, rangedResponse } from '../files/file_response';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { encodePng, parseHexColor, type Rgba } from './png';
import { RecentFiles } from './recent_files';
import { fixturesDir, videoFixtures } from './video_fixtures';
import { wavSize, wavStream } from './wav';
import { waveformSamples } from './waveform';

export const maxPngSide = 2048;
export const maxWavSeconds = 600;
const defaultColor: Rgba = [0x86, 0x6e, 0xfd, 0xff];
/**
 * The names the video route accepts; a name outside this set gets a 404 before any path is built
 * from it.
 */
const fixtureFiles = new Set<string>(Object.values(videoFixtures).map((fixture) => fixture.file));

/**
 * Gives the fallback for absent or empty text and undefined for a value to refuse, so callers must
 * tell the two apart. The fallback itself is not checked against the range. With 1 to 2048, "1e3"
 * reads as 1000, while "2.5" and "0" are refused.
 */
function whole(text: string | undefined, fallback: number, min: number, max: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/**
 * Works like `whole` but lets fractions through, so "0.5" seconds is accepted; text that is no
 * number becomes NaN and is refused.
 */
function decimal(text: string | undefined, fallback: number, min: number, max: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

/**
 * The media of finished jobs: GET /media/png?w=&h=&color= (or /media/png/<w>/<h>/<color>.png),
 * GET /media/wav?seconds=&rate=&tone=, GET /media/waveform?seconds=&tone= (a JSON list of samples from 0
 * to 1), GET /media/video/<name>.mp4.
 */
export const mediaRoutes: RouteFamily = {
  host: 'media',
  register(media: Hono<MockEnv>) {
    const recent = new RecentFiles();

    // Shared by both picture routes, which differ only in where the three texts come from.
    const png = (request: Request, widthText?: string, heightText?: string, colorText?: string) => {
      const width = whole(widthText, 64, 1, maxPngSide);
      // A missing height follows the width, so "?w=2" gives a 2 by 2 picture. When the width was
      // refused, 64 merely fills the gap, as the check below still answers 400.
      const height = whole(heightText, width ?? 64, 1, maxPngSide);
      const color = colorText === undefined ? defaultColor : parseHexColor(colorText);
      if (width === undefined || height === undefined || !color) {
        return new Response(
          `w and h are whole numbers from 1 to ${maxPngSide}; color is rrggbb or rrggbbaa`,
          {
            status: 400,
          },
        );
      }
      // The key must hold everything that shapes the bytes, or one picture would be returned for
      // another. Width 2 in the default colour gives "png:2:2:134,110,253,255".
      const key = `png:${width}:${height}:${color.join(',')}`;
      return bytesResponse(
        request,
        recent.get(key, () => encodePng({ width, height, color })),
        'image/png',
      );
    };

    media.get('/png', (c) => png(c.req.raw, c.req.query('w'), c.req.query('h'), c.req.query('color')));
    // The same picture under an address that ends in ".png", for views that tell pictures by their ending.
    media.get('/png/:w/:h/:file', (c) => {
      const file = c.req.param('file');
      if (!file.endsWith('.png')) return c.notFound();
      return png(c.req.raw, c.req.param('w'), c.req.param('h'), file.slice(0, -'.png'.length));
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
      const tone = { seconds, sampleRate, frequency };
      // The size is worked out from the tone alone, so a HEAD or an unsatisfiable range is
      // answered without making any samples.
      return rangedResponse(c.req.raw, {
        size: wavSize(tone),
        contentType: 'audio/wav',
        // Both ends are inclusive offsets into the whole WAV file, as in the Range header.
        read: ({ start, end }) => wavStream(tone, start, end),
      });
    });

    media.get('/waveform', (c) => {
      const seconds = decimal(c.req.query('seconds'), 1, 0, maxWavSeconds);
      const frequency = decimal(c.req.query('tone'), 440, 0, 8000);
      if (seconds === undefined || frequency === undefined)
        return c.text(`seconds is from 0 to ${maxWavSeconds}; tone from 0 to 8000`, 400);
      // Encoding before answering makes the length and any range count bytes, not characters.
      const json = new TextEncoder().encode(JSON.stringify(waveformSamples(seconds, frequency)));
      return bytesResponse(c.req.raw, json, 'application/json');
    });

    media.get('/video/:file', async (c) => {
      const file = c.req.param('file');
      if (!fixtureFiles.has(file)) return c.notFound();
      // A listed video that is not on disk also ends as a 404.
      return (await fileResponse(c.req.raw, join(fixturesDir, file))) ?? c.notFound();
    });
  },
};
