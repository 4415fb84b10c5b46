/*
 * Checks the pixels of the erase mask by drawing it in a harness page in the browser. `render`
 * loads that page, hands it the mask's description and a list of points, and gets back the size
 * and one value per point, 0 for black and 255 for white.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { MaskSpec, RenderedMask } from './harness/erase_mask_harness';

type Point = { x: number; y: number };

async function render(page: Page, spec: MaskSpec, points: Point[]): Promise<RenderedMask> {
  await page.goto('/__harness/erase_mask.html');
  // The harness sets `window.eraseMask` from its own script; calling it earlier would fail on
  // undefined.
  await page.waitForFunction(() => window.eraseMask !== undefined);
  // `evaluate` passes a single argument to the page, hence the pair.
  return page.evaluate(([s, p]) => window.eraseMask!.render(s, p), [spec, points] as const);
}

test('a mask without marks is black at the display size, truncated', async ({ page }) => {
  const mask = await render(page, { width: 375, height: 281.25 }, [
    { x: 0, y: 0 },
    { x: 187, y: 140 },
    { x: 374, y: 280 },
  ]);
  expect(mask).toEqual({ width: 375, height: 281, values: [0, 0, 0] });
});

test('a stroke 30 wide is a white band of 30 with square-cut ends', async ({ page }) => {
  // The stroke runs along y = 100 from x = 50 to 150. Half of 30 on either side gives 85 to 115,
  // so 86 and 113 are white while 84 and 116 are black.
  const probes: [Point, number][] = [
    [{ x: 100, y: 100 }, 255],
    [{ x: 100, y: 86 }, 255],
    [{ x: 100, y: 113 }, 255],
    [{ x: 100, y: 84 }, 0],
    [{ x: 100, y: 116 }, 0],
    [{ x: 51, y: 100 }, 255],
    [{ x: 148, y: 100 }, 255],
    // Round caps would reach 15 past either end.
    [{ x: 45, y: 100 }, 0],
    [{ x: 155, y: 100 }, 0],
  ];
  const mask = await render(
    page,
    {
      width: 200,
      height: 200,
      strokes: [
        {
          width: 30,
          points: [
            { x: 50, y: 100 },
            { x: 150, y: 100 },
          ],
        },
      ],
    },
    probes.map(([point]) => point),
  );
  expect(mask.values).toEqual(probes.map(([, value]) => value));
});

test('a rectangle dragged either way fills the same area', async ({ page }) => {
  const probes: [Point, number][] = [
    [{ x: 11, y: 21 }, 255],
    [{ x: 58, y: 88 }, 255],
    [{ x: 8, y: 50 }, 0],
    [{ x: 62, y: 50 }, 0],
    [{ x: 30, y: 92 }, 0],
  ];
  const points = probes.map(([point]) => point);
  const forward = await render(
    page,
    { width: 100, height: 100, rects: [{ start: { x: 10, y: 20 }, end: { x: 60, y: 90 } }] },
    points,
  );
  const backward = await render(
    page,
    { width: 100, height: 100, rects: [{ start: { x: 60, y: 90 }, end: { x: 10, y: 20 } }] },
    points,
  );
  expect(forward.values).toEqual(probes.map(([, value]) => value));
  // The values come back in the order of the points, so equal lists mean the same area.
  expect(backward.values).toEqual(forward.values);
});
