/*
 * Shows a file's blob as an image through an object URL, with an empty span in the same style
 * until that address exists.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { StoredFile } from '../../../platform/file_store';

/** A picked local picture, cropped to fill its box. */
export function PickedPicture({ file, style }: { file: StoredFile; style?: CSSProperties }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    const address = URL.createObjectURL(file.blob);
    setSrc(address);
    // Runs when the file changes and on unmount; an unrevoked address would keep the blob in
    // memory.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  if (src === undefined) return <span style={style} />;
  return <img src={src} alt="参考图" style={{ objectFit: 'cover', display: 'block', ...style }} />;
}
