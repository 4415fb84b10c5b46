/*
 * Checks that a real browser can decode the pictures, sounds and videos the mock server hands out.
 * Each test runs a function inside the page, gives it a media URL and compares the size, colour or
 * duration the browser reports with what was asked for.
 */
import { videoFixtures } from '../mock-server/media/video_fixtures';
import { expect, test } from './fixtures';

test.describe('media the mock server makes', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__mock/blank');
  });

  for (const [width, height, color] of [
    [1, 1, [0, 0, 0, 255]],
    [123, 45, [0x33, 0x66, 0xcc, 255]],
    [375, 812, [0x86, 0x6e, 0xfd, 255]],
  ] as const) {
    test(`a ${width}x${height} PNG decodes at its size and colour`, async ({ page, mock }) => {
      // The fourth part, the alpha, is written too: [0x33, 0x66, 0xcc, 255] becomes 3366ccff.
      // Padding turns 0 into 00, without which the digits would shift.
      const hex = color.map((part) => part.toString(16).padStart(2, '0')).join('');
      const src = `${mock.url}/media/png?w=${width}&h=${height}&color=${hex}`;
      const decoded = await page.evaluate(async (src) => {
        const img = new Image();
        // Must be set before src. A picture from another origin loaded without it taints the
        // canvas, and getImageData then throws.
        img.crossOrigin = 'anonymous';
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        // Reads the bottom right pixel, (122, 44) for the 123x45 picture, so the image data must
        // be right to its end.
        const pixel = context.getImageData(canvas.width - 1, canvas.height - 1, 1, 1).data;
        return { width: img.naturalWidth, height: img.naturalHeight, pixel: [...pixel] };
      }, src);
      expect(decoded).toEqual({ width, height, pixel: [...color] });
    });
  }

  for (const seconds of [0.5, 3.2, 90]) {
    test(`a ${seconds} s WAV plays for that long`, async ({ page, mock }) => {
      const duration = await page.evaluate(async (src) => {
        const audio = new Audio();
        audio.preload = 'metadata';
        // The handlers are attached before src is set, so no event is missed. An error rejects
        // with its code, which says more than a timeout.
        const loaded = new Promise((resolve, reject) => {
          audio.onloadedmetadata = resolve;
          audio.onerror = () => reject(new Error(`audio error ${audio.error?.code}`));
        });
        audio.src = src;
        await loaded;
        return audio.duration;
      }, `${mock.url}/media/wav?seconds=${seconds}`);
      // The decoded duration need not be exact, so 50 ms either way is allowed.
      expect(Math.abs(duration - seconds)).toBeLessThan(0.05);
    });
  }

  for (const [name, fixture] of Object.entries(videoFixtures)) {
    test(`the ${name} MP4 plays at ${fixture.width}x${fixture.height} for ${fixture.seconds} s`, async ({
      page,
      mock,
      control,
    }) => {
      const path = `/media/video/${fixture.file}`;
      const video = await page.evaluate(async (src) => {
        const element = document.createElement('video');
        element.muted = true;
        const ready = new Promise((resolve, reject) => {
          // Waits for canplay, by which time the size and duration are known too.
          element.oncanplay = resolve;
          element.onerror = () => reject(new Error(`video error ${element.error?.code}`));
        });
        element.src = src;
        await ready;
        return { width: element.videoWidth, height: element.videoHeight, duration: element.duration };
      }, `${mock.url}${path}`);
      expect(video.width).toBe(fixture.width);
      expect(video.height).toBe(fixture.height);
      expect(Math.abs(video.duration - fixture.seconds)).toBeLessThan(0.1);

      const requests = await control.requests(path);
      // At least one request must have asked for a byte range, which shows that the browser really
      // fetched the video in that way.
      expect(requests.some((request) => request.headers.range?.startsWith('bytes='))).toBe(true);
    });
  }
});
