import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The colour at the centre of the picture inside `box` (the mock's pictures are of one colour). */
export async function pictureColour(box: Locator): Promise<string> {
  const picture = box.locator('[data-network-image] img:not([data-placeholder])').first();
  await expect(picture).toBeVisible();
  return picture.evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    return `${r},${g},${b}`;
  });
}

/** "r,g,b" of a hexadecimal colour such as "14b1ab". */
export function rgbOf(hex: string): string {
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(',');
}

/** The colour at the centre of the first picture drawn as a background inside `box`. */
export async function backgroundColour(box: Locator): Promise<string | undefined> {
  return box.evaluate(async (root: HTMLElement) => {
    const drawn = [root, ...root.querySelectorAll<HTMLElement>('*')].find((element) =>
      getComputedStyle(element).backgroundImage.startsWith('url('),
    );
    const address =
      drawn === undefined ? undefined : /url\("?(.*?)"?\)/.exec(getComputedStyle(drawn).backgroundImage)?.[1];
    if (address === undefined) return undefined;
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    return `${r},${g},${b}`;
  });
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * How many device pixels inside `regions` of the page's screenshot differ by more than `step` in a colour
 * from the pixel to their left or above them: a blurred picture has none, a text or an icon many.
 */
export async function sharpEdges(page: Page, regions: Box[], step: number): Promise<number> {
  const png = await page.screenshot();
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // A blank page decodes the picture, outside the app and its content policy.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ data, scale, regions, step }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        const at = (x: number, y: number) => (y * canvas.width + x) * 4;
        const differ = (a: number, b: number) =>
          [0, 1, 2].some(
            (channel) => Math.abs((pixels[a + channel] ?? 0) - (pixels[b + channel] ?? 0)) > step,
          );
        let count = 0;
        for (const region of regions) {
          const [x0, y0] = [Math.ceil(region.left * scale), Math.ceil(region.top * scale)];
          const [x1, y1] = [Math.floor(region.right * scale), Math.floor(region.bottom * scale)];
          for (let y = y0 + 1; y < y1; y++)
            for (let x = x0 + 1; x < x1; x++)
              if (differ(at(x, y), at(x - 1, y)) || differ(at(x, y), at(x, y - 1))) count++;
        }
        return count;
      },
      { data: png.toString('base64'), scale, regions, step },
    );
  } finally {
    await scratch.close();
  }
}
