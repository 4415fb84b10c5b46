import type { ImageCodec } from './image_codec';
import { imageTypeOf } from './image_type';

/** The eight bytes that open every PNG file. */
export const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

/** A file whose bytes open as a PNG does, which `signatureImageCodec` decodes. */
export function pngLikeFile(name: string, type = 'image/png'): File {
  return new File([new Uint8Array([...pngSignature, 0])], name, { type });
}

/**
 * A codec for tests where the browser has none: a blob decodes as a 1 by 1 picture when its bytes open as
 * a known picture format, and a square encodes as a PNG-like blob.
 */
export const signatureImageCodec: ImageCodec = {
  async decode(blob) {
    const type = imageTypeOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
    return type === undefined ? undefined : { width: 1, height: 1, close() {} };
  },
  async encodeSquare() {
    return new Blob([new Uint8Array(pngSignature)], { type: 'image/png' });
  },
};

/**
 * A picture whose bytes are the text behind a GIF's opening: the picture uploads take it, and a test can
 * still read the text in the request it was sent in.
 */
export function textPicture(text: string): string {
  return `GIF89a ${text}`;
}

/** The text of a `textPicture`; undefined for another one. */
export function textOfPicture(picture: string): string | undefined {
  return picture.startsWith('GIF89a ') ? picture.slice('GIF89a '.length) : undefined;
}
