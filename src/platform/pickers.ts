/** What to pick: images, videos, audio or any file, optionally limited to file-name extensions. */
export interface PickRequest {
  kind: 'image' | 'video' | 'audio' | 'file';
  /** Extensions without the dot, e.g. ["mp4", "mov"]; a picked file with another extension is dropped. */
  extensions?: readonly string[];
  /** At most this many files (default 1); more than one lets the user select several. */
  max?: number;
}

export interface PickersPort {
  /** The picked files in picking order; empty when the user cancelled or picked nothing. */
  pick(request: PickRequest): Promise<File[]>;
}

/** Files that match the request, in order, cut to its maximum. */
export function acceptedFiles(files: readonly File[], request: PickRequest): File[] {
  const extensions = request.extensions?.map((extension) => extension.toLowerCase());
  const matches = files.filter((file) => {
    if (extensions !== undefined) {
      const dot = file.name.lastIndexOf('.');
      return dot >= 0 && extensions.includes(file.name.slice(dot + 1).toLowerCase());
    }
    return request.kind === 'file' || file.type === '' || file.type.startsWith(`${request.kind}/`);
  });
  return matches.slice(0, Math.max(1, request.max ?? 1));
}

function acceptOf(request: PickRequest): string {
  if (request.extensions !== undefined)
    return request.extensions.map((extension) => `.${extension}`).join(',');
  return request.kind === 'file' ? '' : `${request.kind}/*`;
}

export interface WebPickersOptions {
  target?: Window;
  /** Whether file inputs fire `cancel`; found out from the input when not given. */
  cancelEvent?: boolean;
  /**
   * Where the browser has no `cancel` event for file inputs: how long after the page gets the focus back
   * without a `change` the pick counts as cancelled.
   */
  cancelAfterFocusMs?: number;
}

export function createWebPickers(options: WebPickersOptions = {}): PickersPort {
  const cancelAfterFocusMs = options.cancelAfterFocusMs ?? 1000;
  return {
    pick(request) {
      const target = options.target ?? window;
      const doc = target.document;
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(request);
      input.multiple = (request.max ?? 1) > 1;
      input.style.display = 'none';
      doc.body.append(input);
      return new Promise<File[]>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const finish = (files: File[]) => {
          clearTimeout(timer);
          target.removeEventListener('focus', onFocus);
          input.remove();
          resolve(files);
        };
        const onFocus = () => {
          clearTimeout(timer);
          timer = setTimeout(() => finish([]), cancelAfterFocusMs);
        };
        input.addEventListener('change', () => finish(acceptedFiles([...(input.files ?? [])], request)), {
          once: true,
        });
        input.addEventListener('cancel', () => finish([]), { once: true });
        if (!(options.cancelEvent ?? 'oncancel' in input)) target.addEventListener('focus', onFocus);
        input.click();
      });
    },
  };
}

/** Hands back the files a test queued, one queued answer per pick; an empty queue is a cancel. */
export class FakePickers implements PickersPort {
  readonly requests: PickRequest[] = [];
  private readonly answers: File[][] = [];

  handBack(...files: File[]): void {
    this.answers.push(files);
  }

  cancelNext(): void {
    this.answers.push([]);
  }

  async pick(request: PickRequest): Promise<File[]> {
    this.requests.push(request);
    return acceptedFiles(this.answers.shift() ?? [], request);
  }
}
