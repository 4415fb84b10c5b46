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

/** Enough for any JSON call or form of texts; of a file upload only the start is kept. */
export const maxBodyChars = 16 * 1024;
/** The log keeps the latest calls only, so that a long session holds at most a few tens of megabytes. */
export const maxRequests = 1000;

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
