/** What to pick: images, videos, audio or any file, optionally limited to file-name extensions. */
export interface PickRequest {
  kind: 'image' | 'video' | 'audio' | 'file';
  /** Extensions without the dot, e.g. ["mp4", "mov"]; a picked file with another extension is dropped. */
  extensions?: readonly string[];
  /** At most this many files (default 1); more than one lets the user select several. */
  max?: number;
}

/** What the user chose: the files that match the request, and those that do not. */
export interface PickedFiles {
  /** Matching files in picking order, at most the request's maximum. */
  readonly files: File[];
  /** Files of another kind or extension, which a chooser's "all files" view lets the user pick. */
  readonly mismatched: File[];
}

export interface PickersPort {
  /** The picked files in picking order; empty when the user cancelled or picked nothing. */
  pick(request: PickRequest): Promise<File[]>;
  /** As `pick`, also answering the picked files that do not match the request. */
  choose(request: PickRequest): Promise<PickedFiles>;
}

function matches(file: File, request: PickRequest): boolean {
  const extensions = request.extensions?.map((extension) => extension.toLowerCase());
  if (extensions !== undefined) {
    const dot = file.name.lastIndexOf('.');
    return dot >= 0 && extensions.includes(file.name.slice(dot + 1).toLowerCase());
  }
  return request.kind === 'file' || file.type === '' || file.type.startsWith(`${request.kind}/`);
}

/** The files sorted by whether they match the request, in order, the matching ones cut to its maximum. */
export function sortPicked(files: readonly File[], request: PickRequest): PickedFiles {
  return {
    files: files.filter((file) => matches(file, request)).slice(0, Math.max(1, request.max ?? 1)),
    mismatched: files.filter((file) => !matches(file, request)),
  };
}

/** Files that match the request, in order, cut to its maximum. */
export function acceptedFiles(files: readonly File[], request: PickRequest): File[] {
  return sortPicked(files, request).files;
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
  const none: PickedFiles = { files: [], mismatched: [] };
  const choose = (request: PickRequest): Promise<PickedFiles> => {
    const target = options.target ?? window;
    const doc = target.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = acceptOf(request);
    input.multiple = (request.max ?? 1) > 1;
    input.style.display = 'none';
    doc.body.append(input);
    return new Promise<PickedFiles>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: PickedFiles) => {
        clearTimeout(timer);
        target.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        clearTimeout(timer);
        timer = setTimeout(() => finish(none), cancelAfterFocusMs);
      };
      input.addEventListener('change', () => finish(sortPicked([...(input.files ?? [])], request)), {
        once: true,
      });
      input.addEventListener('cancel', () => finish(none), { once: true });
      if (!(options.cancelEvent ?? 'oncancel' in input)) target.addEventListener('focus', onFocus);
      input.click();
    });
  };
  return { choose, pick: async (request) => (await choose(request)).files };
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
    return (await this.choose(request)).files;
  }

  async choose(request: PickRequest): Promise<PickedFiles> {
    this.requests.push(request);
    return sortPicked(this.answers.shift() ?? [], request);
  }
}
