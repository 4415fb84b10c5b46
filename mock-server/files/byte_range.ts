/** The inclusive byte span a Range header asks for. */
export interface ByteSpan {
  start: number;
  end: number;
}

/**
 * Reads a single-range "bytes=" header against a body of `size` bytes: the span to send, "unsatisfiable"
 * for a well-formed range that lies outside the body, or undefined when the whole body should be sent
 * (no header, another unit, several ranges, or a malformed one).
 */
export function parseByteRange(
  header: string | undefined,
  size: number,
): ByteSpan | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
