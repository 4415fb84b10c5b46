import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { type ByteSpan, parseByteRange } from './byte_range';
import { contentTypeFor } from './content_type';

export interface BodySource {
  size: number;
  contentType: string;
  /** The bytes of the inclusive span. */
  read(span: ByteSpan): BodyInit;
  headers?: Record<string, string>;
}

/** Answers a GET or HEAD for a body, honouring a single byte range. */
export function rangedResponse(request: Request, source: BodySource): Response {
  const { size } = source;
  const headers = new Headers(source.headers);
  headers.set('Accept-Ranges', 'bytes');
  headers.set('Content-Type', source.contentType);
  const range = parseByteRange(request.headers.get('range') ?? undefined, size);
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`);
    headers.delete('Content-Type');
    return new Response(null, { status: 416, headers });
  }
  const span = range ?? { start: 0, end: size - 1 };
  const length = span.end - span.start + 1;
  headers.set('Content-Length', String(length));
  if (range) headers.set('Content-Range', `bytes ${span.start}-${span.end}/${size}`);
  const status = range ? 206 : 200;
  if (request.method === 'HEAD' || length === 0) return new Response(null, { status, headers });
  return new Response(source.read(span), { status, headers });
}

/** Answers with bytes held in memory. */
export function bytesResponse(request: Request, bytes: Uint8Array, contentType: string): Response {
  return rangedResponse(request, {
    size: bytes.byteLength,
    contentType,
    read: ({ start, end }) => new Uint8Array(bytes.subarray(start, end + 1)),
  });
}

/** Answers with a file on disk, or undefined when there is no such file; its type by its name unless told. */
export async function fileResponse(
  request: Request,
  filePath: string,
  headers?: Record<string, string>,
  contentType = contentTypeFor(filePath),
): Promise<Response | undefined> {
  const info = await stat(filePath).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  return rangedResponse(request, {
    size: info.size,
    contentType,
    headers,
    read: ({ start, end }) =>
      Readable.toWeb(createReadStream(filePath, { start, end })) as unknown as ReadableStream<Uint8Array>,
  });
}
