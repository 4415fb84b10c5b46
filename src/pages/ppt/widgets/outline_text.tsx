import { memo, useMemo, useState } from 'react';
import { textPieces } from '../../../utils/text_pieces';
import { shownOutline } from '../models/outline_parser';
import { unknownProblemText } from '../models/ppt_model';

/** A growing outline as shown: its finished lines, and the still open last one. */
export interface OutlineLines {
  readonly source: string;
  /** The shown text of each finished line, with its line break. */
  readonly finished: readonly string[];
  /** Where the open line begins in `source`. */
  readonly openStart: number;
  /** Whether some finished line shows anything. */
  readonly finishedShow: boolean;
}

/** The lines of `source`; given those of a text that `source` extends, only the new text is read. */
export function outlineLines(source: string, previous?: OutlineLines): OutlineLines {
  const resume = previous !== undefined && source.startsWith(previous.source);
  const finished = resume ? [...previous.finished] : [];
  let openStart = resume ? previous.openStart : 0;
  let finishedShow = resume ? previous.finishedShow : false;
  for (
    let newline = source.indexOf('\n', openStart);
    newline !== -1;
    newline = source.indexOf('\n', openStart)
  ) {
    const shown = shownOutline(source.slice(openStart, newline + 1));
    finished.push(shown);
    finishedShow ||= shown !== '';
    openStart = newline + 1;
  }
  return { source, finished, openStart, finishedShow };
}

const OutlineLine = memo(function OutlineLine({ text }: { text: string }) {
  const pieces = textPieces(text);
  if (pieces.length === 1) return <span>{text}</span>;
  // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of a line only grow at the end
  return pieces.map((piece, index) => <span key={index}>{piece}</span>);
});

/**
 * An outline in its bubble's wrapped text, without its heading and emphasis marks, or the problem text
 * when it shows nothing. Each line is a run of its own, so a finished line is rendered and laid out once
 * while the outline streams.
 */
export function OutlineText({ source }: { source: string }) {
  const [cache] = useState<{ last?: OutlineLines }>(() => ({}));
  const lines = useMemo(() => {
    cache.last = outlineLines(source, cache.last);
    return cache.last;
  }, [cache, source]);
  const open = shownOutline(source.slice(lines.openStart));
  if (!lines.finishedShow && open === '') return unknownProblemText;
  return (
    <>
      {lines.finished.map((line, index) => (
        // Lines only ever grow at the end, so a position names the same line from one render to the next.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <OutlineLine key={index} text={line} />
      ))}
      <OutlineLine text={open} />
    </>
  );
}
