import { colors } from '../../toolkit/tokens';
import { drawnRect, type PictureTransform, type Size } from './collage_transform';

/** A half as drawn on screen: its picture (absent while it loads) and where the picture sits. */
export interface DrawnHalf {
  readonly image: CanvasImageSource;
  /** The picture's own size in pixels. */
  readonly size: Size;
  readonly transform: PictureTransform;
}

/** At least three picture pixels per design pixel, more on denser screens. */
export function collagePixelRatio(devicePixelRatio: number): number {
  return Math.max(devicePixelRatio, 3);
}

/**
 * The two halves side by side, each `half` in size, drawn at their transforms on black into a PNG at
 * `ratio` picture pixels per pixel.
 */
export async function renderCollage(
  halves: readonly [DrawnHalf | undefined, DrawnHalf | undefined],
  half: Size,
  ratio: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(half.width * 2 * ratio);
  canvas.height = Math.round(half.height * ratio);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  context.scale(ratio, ratio);
  context.fillStyle = colors.black;
  context.fillRect(0, 0, half.width * 2, half.height);
  halves.forEach((drawn, index) => {
    if (drawn === undefined) return;
    const left = index * half.width;
    context.save();
    context.beginPath();
    context.rect(left, 0, half.width, half.height);
    context.clip();
    const rect = drawnRect(drawn.transform, drawn.size, half);
    context.drawImage(drawn.image, left + rect.x, rect.y, rect.width, rect.height);
    context.restore();
  });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('The collage was not encoded')) : resolve(blob)),
      'image/png',
    );
  });
}
