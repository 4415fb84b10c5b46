import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { redactedAddress } from '../../toolkit/redacted_address';
import { TokenManager } from '../token_manager';
import type { HttpRequest, Interceptor } from './http_client';

/*
 * The API's own headers go only to the API host: a request to any other address (a page, a file or a
 * static JSON on the web and storage hosts) leaves these interceptors without a header of theirs.
 */

/** Sets "user-agent" to the environment's user agent, percent-encoded, when the request has none. */
export class UserAgentInterceptor implements Interceptor {
  private readonly userAgent: string;

  constructor(userAgent: string = Environment.userAgent) {
    this.userAgent = userAgent;
  }

  onRequest(request: HttpRequest): void {
    if (!request.toBase) return;
    if (Object.keys(request.headers).some((name) => name.toLowerCase() === 'user-agent')) return;
    // Browsers drop this header from page requests; a native shell sends it.
    request.headers['user-agent'] = encodeURIComponent(this.userAgent);
  }
}

/** Sends the stored token, exactly as stored, as "Authorization". */
export class JwtInterceptor implements Interceptor {
  private readonly token: string | undefined;

  constructor(token: string | undefined = TokenManager.getToken()) {
    this.token = token;
  }

  onRequest(request: HttpRequest): void {
    if (!request.toBase || !this.token) return;
    request.headers.Authorization = this.token;
  }
}

/** The build's identity: "APPID", "VERSIONID" and "OS", replacing headers of the same names. */
export class AppendHeadersInterceptor implements Interceptor {
  onRequest(request: HttpRequest): void {
    if (!request.toBase) return;
    const flavor = Flavor.global;
    const added: Record<string, string> = {
      APPID: String(flavor.appId),
      VERSIONID: String(flavor.versionId),
      OS: 'android',
    };
    for (const name of Object.keys(request.headers)) {
      if (Object.hasOwn(added, name.toUpperCase())) delete request.headers[name];
    }
    Object.assign(request.headers, added);
  }
}

/** Writes "*** Curl ***" for each request; used by the clients of the analytics and the update check. */
export class CurlInterceptor implements Interceptor {
  onRequest(): void {
    if (logsRequests) console.debug('*** Curl ***');
  }
}

const lineWidth = 90;
/** Sign-in answers and the user's own record carry the token and the user's data. */
const unloggedAnswerPaths = ['/v1/user/', '/userExt/user/'];

/**
 * The development build's request logger: the request line, the answer's body and errors, in lines of
 * at most 90 characters. It never writes headers or request bodies, the values of "code" and "udid" in
 * queries, or the answers of the account calls.
 */
export class LogInterceptor implements Interceptor {
  constructor(private readonly write: (line: string) => void = (line) => console.debug(line)) {}

  onRequest(request: HttpRequest): void {
    this.print(`→ ${request.method} ${redactedAddress(request.url)}`);
  }

  onResponse(request: HttpRequest, status: number, body: unknown): void {
    const shown = isAccountAddress(request.url) ? '(not logged)' : JSON.stringify(body);
    this.print(`← ${status} ${request.method} ${redactedAddress(request.url)} ${shown}`);
  }

  onError(request: HttpRequest, error: unknown): void {
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.print(`✗ ${request.method} ${redactedAddress(request.url)} ${redactedAddress(detail)}`);
  }

  private print(text: string): void {
    let start = 0;
    while (start < text.length) {
      let end = Math.min(start + lineWidth, text.length);
      // Never cut a character in two.
      if (end < text.length && /[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end -= 1;
      this.write(text.slice(start, end));
      start = end;
    }
  }
}

function isAccountAddress(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return true;
  }
  return unloggedAnswerPaths.some((prefix) => `${path}/`.includes(prefix));
}

/** Whether this is a development build (not a test run, not a release). */
export const logsRequests = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** The request interceptors of every API client, in order; the logger only in development builds. */
export function serverInterceptors(): Interceptor[] {
  const chain: Interceptor[] = [
    new UserAgentInterceptor(),
    new JwtInterceptor(),
    new AppendHeadersInterceptor(),
  ];
  if (logsRequests) chain.push(new LogInterceptor());
  return chain;
}
