export type PermissionKind = 'photos' | 'storage' | 'camera' | 'microphone';

/** permanentlyDenied: the system will not ask again; only the settings page can grant it. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the system still may; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

const mediaConstraints: Partial<Record<PermissionKind, MediaStreamConstraints>> = {
  camera: { video: true },
  microphone: { audio: true },
};

/** The browser's answer for a device permission, or undefined where it cannot tell. */
async function queryBrowser(kind: PermissionKind): Promise<PermissionState | undefined> {
  try {
    const answer = await navigator.permissions.query({ name: kind as PermissionName });
    return answer.state;
  } catch {
    return undefined;
  }
}

function statusOf(state: PermissionState | undefined): PermissionStatus {
  // A page cannot ask again once the user blocked it, which is the phone's "permanently denied".
  if (state === 'denied') return 'permanentlyDenied';
  return state === 'prompt' ? 'denied' : 'granted';
}

/**
 * The photo library and storage are always open to a page. Camera and microphone follow the Permissions
 * API where the browser has it (otherwise they count as granted and the device asks when it is opened).
 */
export function createWebPermissions(): PermissionsPort {
  return {
    async status(kind) {
      if (mediaConstraints[kind] === undefined) return 'granted';
      return statusOf(await queryBrowser(kind));
    },
    async request(kind) {
      const constraints = mediaConstraints[kind];
      if (constraints === undefined) return 'granted';
      const before = await queryBrowser(kind);
      if (before !== 'prompt' || navigator.mediaDevices?.getUserMedia === undefined) return statusOf(before);
      try {
        const stream = await navigator.mediaDevices.getUserMedia(constraints);
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        const after = await queryBrowser(kind);
        return after === 'denied' ? 'permanentlyDenied' : after === 'granted' ? 'granted' : 'denied';
      }
    },
  };
}

/** What a request answers: a status, or a function run while the "system dialog" is up. */
export type FakePermissionAnswer = PermissionStatus | (() => PermissionStatus | Promise<PermissionStatus>);

/**
 * Every kind starts granted. `set` fixes a status; `answerNext` scripts the next request's answer (which
 * becomes the status); `failNext` makes the next request throw.
 */
export class FakePermissions implements PermissionsPort {
  readonly requests: PermissionKind[] = [];
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, FakePermissionAnswer[]>();
  private readonly failures = new Map<PermissionKind, unknown>();

  set(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(kind, status);
  }

  answerNext(kind: PermissionKind, ...answers: FakePermissionAnswer[]): void {
    this.answers.set(kind, [...(this.answers.get(kind) ?? []), ...answers]);
  }

  failNext(kind: PermissionKind, error: unknown = new Error(`The ${kind} permission request failed`)): void {
    this.failures.set(kind, error);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    if (this.failures.has(kind)) {
      const error = this.failures.get(kind);
      this.failures.delete(kind);
      throw error;
    }
    const answer = this.answers.get(kind)?.shift();
    if (answer === undefined) return this.status(kind);
    const status = typeof answer === 'function' ? await answer() : answer;
    this.statuses.set(kind, status);
    return status;
  }
}
