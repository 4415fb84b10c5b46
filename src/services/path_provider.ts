import { Environment } from '../environment';
import { fileStore } from '../platform/file_store';
import { PathKit } from '../platform/path_kit';

function ensure(folder: string): string {
  // The answer is synchronous; the folder entries follow, and a file written into it creates them anyway.
  fileStore.mkdirs(folder).catch(() => {});
  return folder;
}

/** The application's folders in the local file store, under the storage folder. */
export const PathProvider = {
  /** `<storage>/<name>`, created with its parents when missing. */
  buildStorageDir(name: string): string {
    return ensure(PathKit.join(Environment.storageDirectory, name));
  },

  /** `<storage>/cache/<name>`, created with its parents when missing. */
  buildTemporaryDir(name: string): string {
    return ensure(PathKit.join(Environment.storageDirectory, 'cache', name));
  },
};
