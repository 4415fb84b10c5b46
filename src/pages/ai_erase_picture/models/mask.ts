/*
 * Paints the sections onto a canvas of its own and encodes the result as PNG. The canvas comes
 * with a matching encoder, so the drawing code need not know which kind it got.
 */
import { colors } from '../../../toolkit/tokens';
import type { Section, Size } from './section';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Tries an offscreen canvas first and falls back to a page element when that class or its 2D
 * context is missing. It throws when neither gives a context.
 */
function surfaceOf(width: number, height: number): { context: Canvas2D; toPng(): Promise<Blob | null> } {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context !== null) return { context, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw pictures');
  return { context, toPng: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')) };
}

/**
 * The marks in white on black, at the display size truncated to whole pixels, as PNG bytes; undefined
 * when the encoder gives nothing.
 */
export async function renderMask(sections: readonly Section[], size: Size): Promise<Uint8Array | undefined> {
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  // Checked after truncation: a width of 0.5 has become 0 and is refused.
  if (width <= 0 || height <= 0) throw new Error(`No mask can be drawn at ${width} x ${height}`);
  const { context, toPng } = surfaceOf(width, height);
  // The background has to come first, as it would cover marks painted earlier.
  context.fillStyle = colors.black;
  context.fillRect(0, 0, width, height);
  // Fill and stroke are both set, so filled and stroked marks start out white alike.
  context.fillStyle = colors.white;
  context.strokeStyle = colors.white;
  context.lineCap = 'butt';
  context.lineJoin = 'miter';
  for (const section of sections) section.paint(context as CanvasRenderingContext2D);
  const blob = await toPng();
  if (blob === null || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
