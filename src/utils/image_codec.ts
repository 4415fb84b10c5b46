/** A decoded picture, held until `close`. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A square part of a picture, in pixels. */
export interface SquareArea {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** Decodes pictures and encodes parts of them. */
export interface ImageCodec {
  /** The decoded picture; undefined when the bytes are no picture the codec reads. */
  decode(blob: Blob): Promise<DecodedImage | undefined>;
  /**
   * The square copied out of the picture and encoded: PNG when a pixel of it is not fully opaque, else
   * JPEG at full quality. The blob's type is the encoding the codec really produced.
   */
  encodeSquare(image: DecodedImage, area: SquareArea): Promise<Blob>;
}

interface BitmapImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(side: number): {
  context: Canvas2D;
  toBlob(type: string, quality?: number): Promise<Blob>;
} {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    if (context !== null)
      return { context, toBlob: (type, quality) => canvas.convertToBlob({ type, quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw pictures');
  return {
    context,
    toBlob: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)),
          type,
          quality,
        ),
      ),
  };
}

function hasTransparency(context: Canvas2D, side: number): boolean {
  // A band of rows at a time keeps the copy of the pixels small for large pictures.
  const band = Math.max(1, Math.floor(4_000_000 / side));
  for (let top = 0; top < side; top += band) {
    const rows = Math.min(band, side - top);
    const { data } = context.getImageData(0, top, side, rows);
    for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 255) return true;
  }
  return false;
}

/** The browser's codec: decoding with `createImageBitmap`, copying and encoding on a canvas. */
export const canvasImageCodec: ImageCodec = {
  async decode(blob) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch {
      return undefined;
    }
    const image: BitmapImage = {
      bitmap,
      width: bitmap.width,
      height: bitmap.height,
      close: () => bitmap.close(),
    };
    return image;
  },

  async encodeSquare(image, { x, y, side }) {
    const { bitmap } = image as BitmapImage;
    const { context, toBlob } = canvasOf(side);
    context.drawImage(bitmap, x, y, side, side, 0, 0, side, side);
    return hasTransparency(context, side) ? toBlob('image/png') : toBlob('image/jpeg', 1);
  },
};
