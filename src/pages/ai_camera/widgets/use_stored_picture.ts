import { useEffect, useState } from 'react';
import { fileStore } from '../../../platform/file_store';

/** An address for the picture kept in the file store at `path`, while the view shows it. */
export function useStoredPicture(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (path === undefined || path === '') return;
    let address: string | undefined;
    let gone = false;
    void fileStore.readFile(path).then((file) => {
      if (gone || file === undefined) return;
      address = URL.createObjectURL(file.blob);
      setUrl(address);
    });
    return () => {
      gone = true;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [path]);
  return url;
}
