import { issueUploadSignature, signatureLifetimeMs } from '../cloud/upload_signature';
import { hostPrefixes } from '../hosts';
import type { RouteFamily } from '../route_family';
import { ok } from './envelope';
import { withUser } from './token_guard';

/**
 * "/tools/cosConfig": the signature of one upload to the cloud video-upload service, whose address (this
 * server's /cloud/upload) it names; "procedure" (e.g. "video2mp3") is carried in it.
 */
export const cosConfigFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get(
      '/tools/cosConfig',
      withUser(store, (c) => {
        const origin = new URL(c.req.url).origin;
        const signature = issueUploadSignature({
          uploadUrl: `${origin}${hostPrefixes.cloud}/upload`,
          procedure: c.req.query('procedure') || null,
          expiresAt: store.now() + signatureLifetimeMs,
        });
        return ok(c, { signature });
      }),
    );
  },
};
