import { ScriptedMethod } from './scripted_method';

/** The advertising-identifier channel: the OAID and the platform's advertising-id information. */
export interface OaidChannelPort {
  register(): Promise<void>;
  getOaid(): Promise<string | undefined>;
  /** The platform's advertising-identifier information as a JSON-ready object, or undefined. */
  getAdvertisingIdInfo(): Promise<Record<string, unknown> | undefined>;
}

/** A browser has no advertising identifier: every call answers nothing. */
export function createWebOaidChannel(): OaidChannelPort {
  return {
    register: async () => {},
    getOaid: async () => undefined,
    getAdvertisingIdInfo: async () => undefined,
  };
}

export class FakeOaidChannel implements OaidChannelPort {
  readonly methods = {
    register: new ScriptedMethod<[], void>(undefined),
    getOaid: new ScriptedMethod<[], string | undefined>(undefined),
    getAdvertisingIdInfo: new ScriptedMethod<[], Record<string, unknown> | undefined>(undefined),
  };

  register(): Promise<void> {
    return this.methods.register.call();
  }

  getOaid(): Promise<string | undefined> {
    return this.methods.getOaid.call();
  }

  getAdvertisingIdInfo(): Promise<Record<string, unknown> | undefined> {
    return this.methods.getAdvertisingIdInfo.call();
  }
}
