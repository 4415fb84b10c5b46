import { pathMatches } from '../hosts';

/**
 * A planned failure of the next call(s) to a path: a server code in the envelope, an HTTP status, or a
 * dropped connection.
 */
export interface Injection {
  /** A full path ("/api/user/info") or a path under any host prefix ("/user/info"). */
  path: string;
  /** Only calls with this method; any method when absent. */
  method?: string;
  /** The envelope code of the answer. */
  code?: number;
  msg?: string;
  /** The HTTP status of the answer; implies failure "status". */
  status?: number;
  /** "badBody": HTTP 200 with a body that is not JSON; "delay": the real answer, `delayMs` late. */
  failure?: 'network' | 'status' | 'badBody' | 'delay';
  /** How late a "delay" answers; 1000 ms when absent. */
  delayMs?: number;
  /** How many calls it answers; 1 when absent. */
  times?: number;
}

export type InjectedAnswer =
  | { kind: 'network' }
  | { kind: 'status'; status: number; code?: number; msg?: string }
  | { kind: 'code'; code: number; msg: string }
  | { kind: 'badBody' }
  | { kind: 'delay'; ms: number };

export const defaultInjectedMsg = '服务异常';

const injectedFailures: readonly string[] = ['network', 'status', 'badBody', 'delay'];

interface Pending {
  injection: Injection;
  left: number;
}

/** Injections waiting for their calls, answered first come, first served. */
export class InjectionList {
  private pending: Pending[] = [];

  add(injection: Injection): void {
    this.pending.push({ injection, left: injection.times ?? 1 });
  }

  clear(): void {
    this.pending = [];
  }

  get size(): number {
    return this.pending.length;
  }

  /** Uses up one call of the first injection that answers this request. */
  take(method: string, path: string): InjectedAnswer | undefined {
    const index = this.pending.findIndex(
      ({ injection }) =>
        (injection.method === undefined || injection.method.toUpperCase() === method) &&
        pathMatches(injection.path, path),
    );
    const found = this.pending[index];
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.pending.splice(index, 1);
    return answerOf(found.injection);
  }
}

function answerOf(injection: Injection): InjectedAnswer {
  if (injection.failure === 'network') return { kind: 'network' };
  if (injection.failure === 'badBody') return { kind: 'badBody' };
  if (injection.failure === 'delay') return { kind: 'delay', ms: injection.delayMs ?? 1000 };
  if (injection.failure === 'status' || injection.status !== undefined) {
    return { kind: 'status', status: injection.status ?? 500, code: injection.code, msg: injection.msg };
  }
  return { kind: 'code', code: injection.code ?? 500, msg: injection.msg ?? defaultInjectedMsg };
}

/** Reads an injection sent to the control API; answers an error text when it is not one. */
export function parseInjection(value: unknown): Injection | string {
  if (typeof value !== 'object' || value === null) return 'the body must be a JSON object';
  const raw = value as Record<string, unknown>;
  const { path, method, code, msg, status, failure, times, delayMs } = raw;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '"method" must be an HTTP method';
  }
  if (code !== undefined && !Number.isSafeInteger(code)) return '"code" must be an integer';
  if (msg !== undefined && typeof msg !== 'string') return '"msg" must be text';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return '"status" must be an HTTP status from 200 to 599';
  }
  if (failure !== undefined && !injectedFailures.includes(failure as string)) {
    return `"failure" must be one of ${injectedFailures.join(', ')}`;
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 600_000)
  ) {
    return '"delayMs" must be a whole number of milliseconds from 0 to 600000';
  }
  if (
    times !== undefined &&
    !(Number.isInteger(times) && (times as number) >= 1 && (times as number) <= 10_000)
  ) {
    return '"times" must be a whole number from 1 to 10000';
  }
  if (failure === undefined && status === undefined && code === undefined) {
    return 'give "code", "status" or "failure"';
  }
  return {
    path,
    method: method as string | undefined,
    code: code as number | undefined,
    msg: msg as string | undefined,
    status: status as number | undefined,
    failure: failure as Injection['failure'],
    times: times as number | undefined,
    delayMs: delayMs as number | undefined,
  };
}
