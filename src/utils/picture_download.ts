import { HttpClient, type Timeouts } from '../services/api/http_client';
import { isWebAddress } from './web_address';

/** A picture is fetched from its own host: a plain GET without the API's headers or signature. */
export const pictureDownloadTimeouts: Readonly<Timeouts> = { connect: 30_000, send: 10_000, receive: 60_000 };

/** The picture's bytes as its host sends them; fails for anything but an http(s) address or a 2xx answer. */
export async function downloadPicture(url: string, fetchImpl?: typeof fetch): Promise<Uint8Array> {
  if (!isWebAddress(url)) throw new Error('Only http(s) pictures are downloaded');
  const client = new HttpClient({ timeouts: pictureDownloadTimeouts, fetch: fetchImpl });
  const response = await client.send('GET', url);
  return response.bytes();
}
