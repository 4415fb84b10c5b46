import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { contentPolicyFile, contentSecurityPolicy } from '../../scripts/content_policy';
import { chooseEncoding, type PrecompressedEncoding, precompressedForms } from './content_encoding';
import { contentTypeFor } from './content_type';
import { fileResponse } from './file_response';

const pageHeaders = { 'Cache-Control': 'no-cache' };
// Vite names the files under assets/ by their content hash.
const assetHeaders = { 'Cache-Control': 'public, max-age=31536000, immutable' };

function isAssetPath(path: string): boolean {
  return path === '/assets' || path.startsWith('/assets/');
}

/** A path the single-page app answers itself: no file extension and not one of its assets. */
export function isPagePath(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !isAssetPath(path) && extname(lastSegment) === '';
}

/**
 * Serves the files of a built single-page app from `root`. `path` is relative to where the site is
 * mounted and starts with "/". GET page paths without a file fall back to the app's index.html; anything
 * else that is missing answers undefined.
 */
export async function serveSite(root: string, path: string, request: Request): Promise<Response | undefined> {
  const base = resolve(root);
  const relative = decodePath(path);
  if (relative === undefined) return undefined;
  const target = resolve(base, `.${relative}`);
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  const file = relative.endsWith('/') ? join(target, 'index.html') : target;
  const headers = isAssetPath(relative) ? assetHeaders : await pageHeadersOf(base, file);
  const found = await builtFileResponse(request, file, headers);
  if (found) return found;
  if (!isPagePath(relative) || (request.method !== 'GET' && request.method !== 'HEAD')) return undefined;
  const index = join(base, 'index.html');
  return builtFileResponse(request, index, await pageHeadersOf(base, index));
}

/** The headers of a file outside assets/; an HTML page also gets the policy its build wrote. */
async function pageHeadersOf(base: string, file: string): Promise<Record<string, string>> {
  if (extname(file) !== '.html') return pageHeaders;
  return { ...pageHeaders, 'Content-Security-Policy': await builtPolicy(base) };
}

/** The policy the build wrote beside its pages; a build without one gets the policy of the default hosts. */
async function builtPolicy(base: string): Promise<string> {
  const written = await readFile(join(base, contentPolicyFile), 'utf8').catch(() => '');
  return written.trim() === '' ? contentSecurityPolicy([]) : written.trim();
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() === true;
}

/**
 * A built file, sent as the precompressed form beside it (".br", ".gz") that the request accepts, or as it
 * is; undefined when there is no such file.
 */
async function builtFileResponse(
  request: Request,
  file: string,
  headers: Record<string, string>,
): Promise<Response | undefined> {
  if (!(await isFile(file))) return undefined;
  const available: PrecompressedEncoding[] = [];
  for (const { encoding, suffix } of precompressedForms) {
    if (await isFile(file + suffix)) available.push(encoding);
  }
  if (available.length === 0) return fileResponse(request, file, headers);
  const varied = { ...headers, Vary: 'Accept-Encoding' };
  // A range counts the bytes of the file as it is; the compressed form would not keep them.
  const encoding = request.headers.has('range')
    ? undefined
    : chooseEncoding(request.headers.get('accept-encoding'), available);
  const form = precompressedForms.find((candidate) => candidate.encoding === encoding);
  if (form === undefined) return fileResponse(request, file, varied);
  return fileResponse(
    request,
    file + form.suffix,
    { ...varied, 'Content-Encoding': form.encoding },
    contentTypeFor(file),
  );
}

function decodePath(path: string): string | undefined {
  try {
    const decoded = decodeURIComponent(path);
    return decoded.includes('\0') || decoded.includes('\\') ? undefined : decoded;
  } catch {
    return undefined;
  }
}
