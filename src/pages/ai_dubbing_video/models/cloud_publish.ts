import type { CloudUploadListener, CloudUploadTask } from '../../../platform/cloud_upload';
import { fileStore } from '../../../platform/file_store';
import { platform } from '../../../platform/platform';

/** The file name the cloud keeps: the time in milliseconds and the path's extension. */
export function cloudFileName(path: string, now = Date.now()): string {
  const dot = path.lastIndexOf('.');
  return `${now}.${dot < 0 ? '' : path.slice(dot + 1)}`;
}

/** Starts uploading the stored file at `path` as a new task heard by `listener`; answers the task. */
export async function publishToCloud(
  path: string,
  signature: string,
  listener: CloudUploadListener,
): Promise<CloudUploadTask> {
  const stored = await fileStore.readFile(path);
  if (stored === undefined) throw new Error(`There is no file at ${path}`);
  const task = platform.cloudUpload.createTask(
    `${path}${Math.round(performance.timeOrigin * 1000 + performance.now() * 1000)}`,
  );
  task.setListener(listener);
  task.publish({ signature, file: stored.blob, fileName: cloudFileName(path) });
  return task;
}
