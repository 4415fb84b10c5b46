import { ScriptedMethod } from './scripted_method';

/** The application's channel to the native analytics kit, "bytedance_analytics". */
export const analyticsChannelName = 'bytedance_analytics';

export type AnalyticsChannelMethod = 'init' | 'start';

export interface AnalyticsChannelPort {
  invoke(method: AnalyticsChannelMethod, args?: Record<string, unknown>): Promise<unknown>;
}

/** A browser has no native analytics kit: every call answers nothing. */
export function createWebAnalyticsChannel(): AnalyticsChannelPort {
  return { invoke: async () => undefined };
}

export class FakeAnalyticsChannel implements AnalyticsChannelPort {
  readonly methods = {
    init: new ScriptedMethod<[Record<string, unknown> | undefined], unknown>(undefined),
    start: new ScriptedMethod<[Record<string, unknown> | undefined], unknown>(undefined),
  };
  /** Every call in order. */
  readonly calls: { method: AnalyticsChannelMethod; args: Record<string, unknown> | undefined }[] = [];

  invoke(method: AnalyticsChannelMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    return this.methods[method].call(args);
  }
}
