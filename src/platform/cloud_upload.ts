import { trackLive } from './live_resources';

/** How an upload ended, as the cloud reports it; `code` 0 is success, anything else (or none) a failure. */
export interface CloudUploadResult {
  code: number | undefined;
  message: string | undefined;
  fileId: string | undefined;
  fileUrl: string | undefined;
  coverUrl: string | undefined;
}

export interface CloudUploadListener {
  onPublishProgress(uploadBytes: number, totalBytes: number): void;
  onPublishComplete(result: CloudUploadResult): void;
}

export interface PublishRequest {
  /** Names the address the file goes to and authorises the upload. */
  signature: string;
  file: Blob;
  fileName: string;
}

/** One upload. After `cancel` no callback of it arrives. */
export interface CloudUploadTask {
  readonly id: string;
  setListener(listener: CloudUploadListener | undefined): void;
  /** Starts the upload and returns at once; its end comes to the listener. */
  publish(request: PublishRequest): void;
  cancel(): void;
}

export interface CloudUploadPort {
  createTask(id: string): CloudUploadTask;
}

function failure(message: string): CloudUploadResult {
  return { code: -1, message, fileId: undefined, fileUrl: undefined, coverUrl: undefined };
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The upload address a signature names (its first part is base64url JSON), or undefined. */
export function uploadAddressOf(signature: string): string | undefined {
  const [payload] = signature.split('.');
  if (payload === undefined || payload === '') return undefined;
  try {
    const text = atob(payload.replaceAll('-', '+').replaceAll('_', '/'));
    const json = new TextDecoder().decode(Uint8Array.from(text, (char) => char.charCodeAt(0)));
    const url = (JSON.parse(json) as { uploadUrl?: unknown } | null)?.uploadUrl;
    if (typeof url !== 'string') return undefined;
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function readCloudAnswer(text: string): CloudUploadResult {
  try {
    const json = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof json !== 'object' || json === null) return failure('unreadable answer');
    return {
      code: typeof json.code === 'number' ? json.code : undefined,
      message: textOrNone(json.message),
      fileId: textOrNone(json.fileId),
      fileUrl: textOrNone(json.fileUrl),
      coverUrl: textOrNone(json.coverUrl),
    };
  } catch {
    return failure('unreadable answer');
  }
}

class WebCloudUploadTask implements CloudUploadTask {
  private listener: CloudUploadListener | undefined;
  private request: XMLHttpRequest | undefined;
  private cancelled = false;
  private releaseLive = () => {};

  constructor(readonly id: string) {}

  setListener(listener: CloudUploadListener | undefined): void {
    this.listener = listener;
  }

  publish({ signature, file, fileName }: PublishRequest): void {
    const address = uploadAddressOf(signature);
    if (address === undefined) {
      queueMicrotask(() => this.complete(failure('the signature names no address')));
      return;
    }
    const form = new FormData();
    form.append('signature', signature);
    form.append('fileName', fileName);
    form.append('file', file, fileName);
    const request = new XMLHttpRequest();
    this.request = request;
    this.releaseLive = trackLive('stream', 'cloud upload');
    request.upload.onprogress = (event) => {
      if (!this.cancelled)
        this.listener?.onPublishProgress(event.loaded, event.lengthComputable ? event.total : 0);
    };
    request.onload = () => this.complete(readCloudAnswer(request.responseText));
    request.onerror = () => this.complete(failure('network error'));
    request.ontimeout = () => this.complete(failure('timed out'));
    request.open('POST', address);
    request.send(form);
  }

  cancel(): void {
    this.cancelled = true;
    this.listener = undefined;
    this.request?.abort();
    this.request = undefined;
    this.releaseLive();
  }

  private complete(result: CloudUploadResult): void {
    this.releaseLive();
    if (this.cancelled) return;
    this.request = undefined;
    this.listener?.onPublishComplete(result);
  }
}

/** Uploads over XHR to the address the signature names, with progress from the request's upload events. */
export function createWebCloudUpload(): CloudUploadPort {
  return { createTask: (id) => new WebCloudUploadTask(id) };
}

export const cloudUploadSucceeded = (fileId: string): CloudUploadResult => ({
  code: 0,
  message: 'success',
  fileId,
  fileUrl: `https://cloud.test/${fileId}.mp4`,
  coverUrl: `https://cloud.test/${fileId}.png`,
});

/** A task a test drives: it reports what it was given and sends callbacks when told (none after cancel). */
export class FakeCloudUploadTask implements CloudUploadTask {
  listener: CloudUploadListener | undefined;
  published: PublishRequest | undefined;
  cancelled = false;

  constructor(
    readonly id: string,
    private readonly owner: FakeCloudUpload,
  ) {}

  setListener(listener: CloudUploadListener | undefined): void {
    this.listener = listener;
  }

  publish(request: PublishRequest): void {
    this.published = request;
    const script = this.owner.script;
    if (script === undefined) return;
    setTimeout(() => {
      for (const [sent, total] of script.progress) this.progress(sent, total);
      this.complete(script.result(this));
    }, 0);
  }

  progress(uploadBytes: number, totalBytes: number): void {
    if (!this.cancelled) this.listener?.onPublishProgress(uploadBytes, totalBytes);
  }

  complete(result: CloudUploadResult): void {
    if (!this.cancelled) this.listener?.onPublishComplete(result);
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/**
 * Scripted cloud uploads: every task is kept in `tasks`; while `script` is set a publish reports its
 * progress steps and then its result a moment later; without one the test calls `progress` and `complete`.
 */
export class FakeCloudUpload implements CloudUploadPort {
  readonly tasks: FakeCloudUploadTask[] = [];
  script:
    | { progress: readonly [number, number][]; result: (task: FakeCloudUploadTask) => CloudUploadResult }
    | undefined;

  createTask(id: string): FakeCloudUploadTask {
    const task = new FakeCloudUploadTask(id, this);
    this.tasks.push(task);
    return task;
  }

  get last(): FakeCloudUploadTask | undefined {
    return this.tasks.at(-1);
  }
}
