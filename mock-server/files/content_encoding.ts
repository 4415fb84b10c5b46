/** The precompressed forms a built file may have beside it, best first when the client likes both equally. */
export const precompressedForms = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type PrecompressedEncoding = (typeof precompressedForms)[number]['encoding'];

/** The weight (0 to 1) of each coding an Accept-Encoding header names; "*" stands for the others. */
function weights(acceptEncoding: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  return found;
}

/**
 * Which of the `available` precompressed forms to send for a request's Accept-Encoding header: the one the
 * client weighs most (brotli on a tie), or undefined to send the file as it is. A coding weighed 0 is
 * refused; without the header the client gets the file as it is.
 */
export function chooseEncoding(
  acceptEncoding: string | null | undefined,
  available: readonly PrecompressedEncoding[],
): PrecompressedEncoding | undefined {
  if (acceptEncoding === null || acceptEncoding === undefined || acceptEncoding.trim() === '')
    return undefined;
  const weighed = weights(acceptEncoding);
  // "x-gzip" is the old name of gzip.
  const weightOf = (encoding: PrecompressedEncoding) =>
    weighed.get(encoding) ??
    (encoding === 'gzip' ? weighed.get('x-gzip') : undefined) ??
    weighed.get('*') ??
    0;
  let best: PrecompressedEncoding | undefined;
  let bestWeight = 0;
  for (const { encoding } of precompressedForms) {
    if (!available.includes(encoding)) continue;
    const weight = weightOf(encoding);
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
