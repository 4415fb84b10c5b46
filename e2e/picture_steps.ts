import type { Locator } from '@playwright/test';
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
