/**
 * Browsers lay a run of text out again as a whole whenever any of it changes, and a run of tens of
 * thousands of characters with no space in it takes them a long time. Cut into pieces of their own (a
 * span each), it is laid out piece by piece, and lines still break as they would in one run.
 */
export const longRunPiece = 1000;

// A piece does not end inside a character, before a mark that belongs to the one before, or beside a
// joiner, so no character or emoji is drawn in two halves.
const continues = /^(?:\p{M}|\u200c|\u200d|[\ufe00-\ufe0f]|[\u{1f3fb}-\u{1f3ff}])/u;

function splitsCharacter(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if (code >= 0xdc00 && code <= 0xdfff) return true;
  return text[at - 1] === '\u200d' || continues.test(text.slice(at, at + 2));
}

/** `text` in pieces of at most about `size` code units, joined as they stand: `text` itself when short. */
export function textPieces(text: string, size = longRunPiece): string[] {
  if (text.length <= size) return [text];
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    let end = start + size;
    while (end < text.length && splitsCharacter(text, end)) {
      end += 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}
