/**
 * A Markdown text cut into its top-level blocks, so that a streamed answer re-renders only its last,
 * still growing block. A block ends before an unindented line that follows a blank line outside a code
 * fence; such a line cannot continue what came before, so each block renders alone as it would inside
 * the whole text. A text that defines link references or footnotes is one block, since its definitions
 * may serve earlier blocks: a growing text that comes to define one takes back the blocks it had finished.
 */
export interface MarkdownBlocks {
  readonly text: string;
  /** The blocks before the last; the text that follows changes them only by making the text whole. */
  readonly finished: readonly string[];
  /** Where the last block begins in `text`. */
  readonly openStart: number;
  readonly whole: boolean;
}

const fenceOpening = /^ {0,3}(`{3,}|~{3,})/;
// Inside quotes and list items too, where a definition serves the whole text all the same.
const definition = /^(?:[ \t]*(?:>|[-+*][ \t]|\d{1,9}[.)][ \t]))*[ \t]*\[[^\]]+\]:/;
const blank = /^[ \t]*$/;

function fenceCloses(line: string, fence: string): boolean {
  const match = /^ {0,3}(`+|~+)[ \t]*$/.exec(line);
  const marker = match?.[1];
  return marker !== undefined && marker[0] === fence[0] && marker.length >= fence.length;
}

/**
 * The blocks of `text`. Given the blocks of an earlier text that `text` extends, only its last block
 * is read again, so that splitting a growing answer costs time in proportion to what was added.
 */
export function splitMarkdownBlocks(text: string, previous?: MarkdownBlocks): MarkdownBlocks {
  const resume = previous !== undefined && text.startsWith(previous.text);
  if (resume && previous.whole) return { ...previous, text };
  const finished = resume ? [...previous.finished] : [];
  let openStart = resume ? previous.openStart : 0;
  let fence: string | undefined;
  let afterBlank = false;
  let lineStart = openStart;
  while (lineStart < text.length) {
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline === -1 ? text.length : newline;
    const line = text.slice(lineStart, lineEnd);
    if (fence !== undefined) {
      if (fenceCloses(line, fence)) fence = undefined;
    } else if (blank.test(line)) {
      afterBlank = true;
    } else {
      if (definition.test(line)) return { text, finished: [], openStart: 0, whole: true };
      if (afterBlank && !/^[ \t]/.test(line) && lineStart > openStart) {
        finished.push(text.slice(openStart, lineStart));
        openStart = lineStart;
      }
      afterBlank = false;
      fence = fenceOpening.exec(line)?.[1];
    }
    if (newline === -1) break;
    lineStart = newline + 1;
  }
  return { text, finished, openStart, whole: false };
}

/** All blocks of `blocks`, the open one last. */
export function blockTexts(blocks: MarkdownBlocks): string[] {
  return [...blocks.finished, blocks.text.slice(blocks.openStart)];
}
