import { pathMatches } from '../hosts';

/** A call the app made to one of the hosts, as tests read it back. */
export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  /** Each query key with its values in order; a bare key has the value "". */
  query: Record<string, string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as UTF-8 text, cut at `maxBodyChars`; "" when there is none. */
  body: string;
}

export const maxBodyChars = 64 * 1024;
const maxRequests = 5000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    this.entries.push(request);
    if (this.entries.length > maxRequests) this.entries.splice(0, this.entries.length - maxRequests);
  }

  clear(): void {
    this.entries = [];
  }

  /** Requests in the order they came, all of them or those to one path (matched as injections are). */
  list(path?: string): RecordedRequest[] {
    if (path === undefined || path === '') return [...this.entries];
    return this.entries.filter((entry) => pathMatches(path, entry.path));
  }
}
