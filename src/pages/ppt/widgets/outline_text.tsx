import { memo, useMemo, useState } from 'react';
import { textPieces } from '../../../utils/text_pieces';
import { shownOutline } from '../models/outline_parser';
import { unknownProblemText } from '../models/ppt_model';

/** How many finished lines make one block, which is laid out once. */
export const linesPerBlock = 16;

/** A growing outline as shown: blocks of finished lines, the finished lines after them and the open one. */
export interface OutlineLines {
  readonly source: string;
  /** The shown text of each block of `linesPerBlock` finished lines. */
  readonly blocks: readonly string[];
  /** The shown text of the finished lines after the blocks, each without its line break. */
  readonly rest: readonly string[];
  /** Where the open line begins in `source`. */
  readonly openStart: number;
}

/**
 * The text of a block of `lines`. The block's end breaks the line after it; a last line that shows
 * nothing needs a line break of its own to take its height.
 */
function blockText(lines: readonly string[]): string {
  const text = lines.join('\n');
  return lines.at(-1) === '' ? `${text}\n` : text;
}

/** The lines of `source`; given those of a text that `source` extends, only the new text is read. */
export function outlineLines(source: string, previous?: OutlineLines): OutlineLines {
  const resume = previous !== undefined && source.startsWith(previous.source);
  const blocks = resume ? [...previous.blocks] : [];
  let rest = resume ? [...previous.rest] : [];
  let openStart = resume ? previous.openStart : 0;
  for (
    let newline = source.indexOf('\n', openStart);
    newline !== -1;
    newline = source.indexOf('\n', openStart)
  ) {
    const shown = shownOutline(source.slice(openStart, newline));
    rest.push(shown);
    openStart = newline + 1;
    if (rest.length === linesPerBlock) {
      blocks.push(blockText(rest));
      rest = [];
    }
  }
  return { source, blocks, rest, openStart };
}

/** A run of text, in pieces when it is long (see `textPieces`). */
const Run = memo(function Run({ text }: { text: string }) {
  const pieces = textPieces(text);
  if (pieces.length === 1) return <span>{text}</span>;
  // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of a run only grow at the end
  return pieces.map((piece, index) => <span key={index}>{piece}</span>);
});

const Block = memo(function Block({ text }: { text: string }) {
  return (
    <div>
      <Run text={text} />
    </div>
  );
});

/**
 * An outline in its bubble's wrapped text, without its heading and emphasis marks, or the problem text
 * when it shows nothing. Finished lines are rendered and laid out once, in blocks, while the outline
 * streams; the lines read, wrap and copy as one text.
 */
export function OutlineText({ source }: { source: string }) {
  const [cache] = useState<{ last?: OutlineLines }>(() => ({}));
  const lines = useMemo(() => {
    cache.last = outlineLines(source, cache.last);
    return cache.last;
  }, [cache, source]);
  const open = shownOutline(source.slice(lines.openStart));
  // A line break shows too.
  if (lines.openStart === 0 && open === '') return unknownProblemText;
  return (
    <>
      {lines.blocks.map((text, index) => (
        // Blocks only ever grow at the end, so a position names the same block from one render to the next.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Block key={index} text={text} />
      ))}
      <div>
        {lines.rest.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as the blocks
          <Run key={index} text={`${line}\n`} />
        ))}
        <Run text={open} />
      </div>
    </>
  );
}
