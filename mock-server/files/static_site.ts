import { extname, join, resolve, sep } from 'node:path';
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
  const headers = isAssetPath(relative) ? assetHeaders : pageHeaders;
  const file = relative.endsWith('/') ? join(target, 'index.html') : target;
  const found = await fileResponse(request, file, headers);
  if (found) return found;
  if (!isPagePath(relative) || (request.method !== 'GET' && request.method !== 'HEAD')) return undefined;
  return fileResponse(request, join(base, 'index.html'), pageHeaders);
}

function decodePath(path: string): string | undefined {
  try {
    const decoded = decodeURIComponent(path);
    return decoded.includes('\0') || decoded.includes('\\') ? undefined : decoded;
  } catch {
    return undefined;
  }
}
