import { settings } from '../flavor/settings';
import type { RetryOptions } from '../utils/retry';
import { isJsonObject, type JsonObject } from './api/model/converters/json_value';
import { defaultErrorInfo, defaultGenerateInfo, Opts } from './api/model/opts';
import { retriedCall } from './api/retried_call';
import { ServiceLocator } from './api/service_locator';

/** Where the static options file lies on the maker's web host. */
export const optsFilePath = '/api/ai/sorbleallv5.json';
export const remoteConfPath = '/v1/com/conf';

/** 3 attempts, about 400 ms and then 800 ms apart. */
export const optsRetry: RetryOptions = {
  maxAttempts: 3,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 400_000,
};

export interface FetchOptsOptions {
  /** The options file's full address; the web host's by default. */
  fileUrl?: string;
  /** Replaces parts of `optsRetry` (tests). */
  retry?: RetryOptions;
}

/** Both sources answer a JSON object as their data; anything else is not worth another attempt. */
function objectData(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('The options are not a JSON object');
  return data;
}

let current: Opts | undefined;

/**
 * The options the maker changes without a new build: the static options file on the web host merged with
 * the server's "/v1/com/conf", read once per start. Until a fetch succeeds there are none, and every
 * reader falls back to its own default.
 */
export const OptsManager = {
  get current(): Opts | undefined {
    return current;
  },

  /** Loads and merges both sources; on any failure the options stay as they were. Never fails. */
  async fetchOpts({
    fileUrl = `${settings.webHost.replace(/\/+$/, '')}${optsFilePath}`,
    retry: retryOverrides,
  }: FetchOptsOptions = {}): Promise<void> {
    try {
      const merged = await retriedCall(
        async (reaction) => {
          const file = await ServiceLocator.getPlainJson(objectData, fileUrl, { reaction });
          const conf = await ServiceLocator.jsonGet(objectData, remoteConfPath, { reaction });
          return { ...(file.data ?? {}), ...(conf.data ?? {}) };
        },
        { ...optsRetry, ...retryOverrides },
      );
      current = Opts.fromJson(merged);
    } catch {
      // The last refusal has been shown; the previous options stay.
    }
  },

  /** The waiting text of feature `insId`. */
  getInsGenerateInfo(insId: number | undefined): string {
    return (
      (insId === undefined ? undefined : current?.insInfo.get(insId)?.generateInfo) ?? defaultGenerateInfo
    );
  },

  /** The failure text of feature `insId`. */
  getInsErrorInfo(insId: number | undefined): string {
    return (insId === undefined ? undefined : current?.insInfo.get(insId)?.errorInfo) ?? defaultErrorInfo;
  },

  /** Forgets the options (tests). */
  reset(): void {
    current = undefined;
  },
};
