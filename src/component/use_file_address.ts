import { useEffect, useState } from 'react';
import type { StoredFile } from '../platform/file_store';

/** An object address for a stored file, revoked when the view goes. */
export function useFileAddress(file: StoredFile | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (file === undefined) {
      setAddress(undefined);
      return;
    }
    const url = URL.createObjectURL(file.blob);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return address;
}
