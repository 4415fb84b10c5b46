import { useEffect, useState } from 'react';
import { fileStore } from '../../platform/file_store';

/** The path in the file store of a picture named by a path or a "file://" URI. */
export function localPathOf(pathOrUri: string): string {
  return pathOrUri.startsWith('file://') ? pathOrUri.slice('file://'.length) : pathOrUri;
}

/**
 * An address the page can show a picture of the file store at (undefined while it is read or when there
 * is no such file); the address is given up when the path changes or the view goes.
 */
export function useLocalPicture(pathOrUri: string | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    setAddress(undefined);
    if (pathOrUri === undefined) return;
    let current: string | undefined;
    let live = true;
    void fileStore.readFile(localPathOf(pathOrUri)).then((file) => {
      if (!live || file === undefined) return;
      current = URL.createObjectURL(file.blob);
      setAddress(current);
    });
    return () => {
      live = false;
      if (current !== undefined) URL.revokeObjectURL(current);
    };
  }, [pathOrUri]);
  return address;
}

/** The address a picture named by a URI loads from: a file of the store, or the network as it is. */
export function usePictureAddress(uri: string): string | undefined {
  const remote = /^https?:\/\//.test(uri);
  const local = useLocalPicture(remote ? undefined : uri);
  return remote ? uri : local;
}
