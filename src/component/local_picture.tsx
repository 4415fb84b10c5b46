import { useEffect, useState } from 'react';
import { fileStore } from '../platform/file_store';

/**
 * A picture of the file store, covering its box (or, `repeatX`, fitted to its height and repeated along
 * it from the left); nothing while it is read or when it cannot be.
 */
export function LocalPicture({ path, repeatX = false }: { path: string; repeatX?: boolean }) {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    fileStore
      .readFile(path)
      .then((file) => {
        if (!live || file === undefined) return;
        objectUrl = URL.createObjectURL(file.blob);
        setAddress(objectUrl);
      })
      .catch(() => {});
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  if (address === undefined) return null;
  if (repeatX) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${address}")`,
          backgroundSize: 'auto 100%',
          backgroundRepeat: 'repeat-x',
          backgroundPosition: 'left center',
        }}
      />
    );
  }
  return (
    <img
      src={address}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
