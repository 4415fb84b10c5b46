import { bytesResponse } from '../files/file_response';
import type { RouteFamily } from '../route_family';

export const apkType = 'application/vnd.android.package-archive';
const chunkBytes = 16 * 1024;

/** Stand-in bytes of a package: a ZIP's first signature, then a pattern. Nothing in it runs. */
export function packageBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  return bytes;
}

/** A body sent in chunks without a length, as a server that does not announce one sends it. */
function chunkedResponse(bytes: Uint8Array): Response {
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.byteLength) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(offset, offset + chunkBytes));
      offset += chunkBytes;
    },
  });
  return new Response(body, { headers: { 'Content-Type': apkType } });
}

/** GET /media/apk/<name>.apk: the package of the update on offer; nothing else is served here. */
export const apkRoutes: RouteFamily = {
  host: 'media',
  register(media, { store }) {
    media.get('/apk/:name', (c) => {
      const offer = store.upgrade.offer;
      if (offer === undefined || c.req.param('name') !== store.upgrade.packageName) return c.notFound();
      const bytes = packageBytes(offer.size);
      return offer.announceLength ? bytesResponse(c.req.raw, bytes, apkType) : chunkedResponse(bytes);
    });
  },
};
