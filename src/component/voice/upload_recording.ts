import { fileStore } from '../../platform/file_store';
import { PathKit } from '../../platform/path_kit';
import { ServiceLocator } from '../../services/api/service_locator';

export const toolFilePath = '/tools/file';

function urlOf(data: unknown): string | undefined {
  const url = (data as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : undefined;
}

/** Uploads the recording at `path`; answers the address the server keeps it under (none when it gave none). */
export async function uploadRecording(path: string): Promise<string | undefined> {
  const file = await fileStore.readFile(path);
  if (file === undefined) throw new Error(`There is no recording at ${path}`);
  const form = new FormData();
  form.append('fileType', '0');
  form.append('file', file.blob, PathKit.basename(path));
  const answer = await ServiceLocator.upload(form, urlOf, toolFilePath);
  return answer.data;
}
