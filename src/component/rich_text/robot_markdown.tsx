import { type ComponentType, type CSSProperties, memo, type ReactNode, useMemo, useState } from 'react';
import type { Components } from 'react-markdown';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing } from '../../toolkit/tokens';
import { textPieces } from '../../utils/text_pieces';
import { isWebAddress } from '../../utils/web_address';
import { WebPageOpener } from '../web_page_opener';
import { type MarkdownBlocks, splitMarkdownBlocks } from './markdown_blocks';
import { plainParagraphText, renderMarkdown } from './markdown_plugins';
import './robot_markdown.css';

export { warmUp } from './markdown_plugins';

export interface RobotMarkdownProps {
  text: string;
  fontSize: number;
  color: string;
  disableSelection: boolean;
  disableLink: boolean;
}

const codeFontSize = 16;
// Not the bare generic family, which browsers draw at a smaller default size.
const codeFont = 'ui-monospace, Menlo, Consolas, monospace';

const linkStyle: CSSProperties = { color: 'inherit', textDecoration: 'underline' };

function WebLink({ href, children }: { href: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <a
      href={href}
      style={linkStyle}
      onClick={(event) => {
        event.preventDefault();
        void WebPageOpener.open(navigator, { visitUrl: href }).catch(() => {});
      }}
    >
      {children}
    </a>
  );
}

/** The elements of an answer, all in the one text size; links open only http(s) addresses. */
function answerComponents(fontSize: number, linksOpen: boolean): Components {
  const size = sp(fontSize);
  const block: CSSProperties = { fontSize: size, margin: `${spacing('xs')} 0` };
  const heading: CSSProperties = { ...block, fontWeight: 600 };
  const cell: CSSProperties = {
    fontSize: size,
    padding: `${dp(4)} ${dp(8)}`,
    border: `${dp(1)} solid ${alpha(colors.light, 0.2)}`,
    whiteSpace: 'nowrap',
    textAlign: 'left',
  };
  return {
    p: ({ node: _, ...props }) => <p style={block} {...props} />,
    h1: ({ node: _, ...props }) => <h1 style={heading} {...props} />,
    h2: ({ node: _, ...props }) => <h2 style={heading} {...props} />,
    h3: ({ node: _, ...props }) => <h3 style={heading} {...props} />,
    h4: ({ node: _, ...props }) => <h4 style={heading} {...props} />,
    h5: ({ node: _, ...props }) => <h5 style={heading} {...props} />,
    h6: ({ node: _, ...props }) => <h6 style={heading} {...props} />,
    ul: ({ node: _, ...props }) => (
      <ul style={{ ...block, paddingLeft: dp(18), listStyleType: 'disc' }} {...props} />
    ),
    ol: ({ node: _, ...props }) => <ol style={{ ...block, paddingLeft: dp(22) }} {...props} />,
    li: ({ node: _, ...props }) => <li style={{ fontSize: size }} {...props} />,
    blockquote: ({ node: _, ...props }) => (
      <blockquote
        style={{ ...block, borderLeft: `${dp(2)} solid currentColor`, paddingLeft: dp(8), opacity: 0.6 }}
        {...props}
      />
    ),
    table: ({ node: _, ...props }) => (
      <div style={{ ...block, overflowX: 'auto', maxWidth: '100%' }}>
        <table style={{ borderCollapse: 'collapse', fontSize: size }} {...props} />
      </div>
    ),
    th: ({ node: _, style, ...props }) => <th style={{ ...cell, ...style, fontWeight: 600 }} {...props} />,
    td: ({ node: _, style, ...props }) => <td style={{ ...cell, ...style }} {...props} />,
    pre: ({ node: _, ...props }) => (
      <pre
        style={{
          ...block,
          fontSize: sp(codeFontSize),
          lineHeight: 1.5,
          background: 'var(--color-code-background)',
          color: 'var(--color-code-text)',
          borderRadius: dp(8),
          padding: `${dp(8)} ${dp(10)}`,
          overflowX: 'auto',
          whiteSpace: 'pre',
          overflowWrap: 'normal',
        }}
        {...props}
      />
    ),
    code: ({ node: _, ...props }) => <code style={{ fontFamily: codeFont }} {...props} />,
    a: ({ href, children }) =>
      linksOpen && href !== undefined && isWebAddress(href) ? (
        <WebLink href={href}>{children}</WebLink>
      ) : (
        <span style={linkStyle}>{children}</span>
      ),
    img: ({ alt }) => (alt ? <span>{alt}</span> : null),
  };
}

const MarkdownBlock = memo(function MarkdownBlock({
  source,
  components,
}: {
  source: string;
  components: Components;
}) {
  const plain = plainParagraphText(source);
  if (plain !== undefined) {
    const Paragraph = components.p as ComponentType<{ children: ReactNode }>;
    const pieces = textPieces(plain);
    return (
      <Paragraph>
        {pieces.length === 1
          ? plain
          : // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of a growing text only grow at the end
            pieces.map((piece, index) => <span key={index}>{piece}</span>)}
      </Paragraph>
    );
  }
  return renderMarkdown(source, components);
});

/** How much finished text a group of blocks holds before the next group begins. */
const groupCharacters = 1500;

interface MarkdownLayout {
  last?: MarkdownBlocks;
  /** The finished text in the pieces it is rendered in: the blocks that finished in one render each. */
  pieces: string[];
  /** How many finished blocks the pieces hold. */
  finishedCount: number;
  /** Where each group of pieces begins, and how much text the last group holds. */
  groupStarts: number[];
  lastGroupLength: number;
}

const emptyLayout = (): MarkdownLayout => ({
  pieces: [],
  finishedCount: 0,
  groupStarts: [0],
  lastGroupLength: 0,
});

/**
 * The pieces of a growing text, and the groups they are shown in; each call reads again only what may
 * have changed since the last. The blocks that finished since the last call make one piece, rendered
 * once (a text that arrives fast is not parsed block by block); the open block is the last piece. A group
 * is laid out as one box, so that the page lays out again only the growing group.
 */
function useMarkdownPieces(text: string): { pieces: string[]; groupStarts: readonly number[] } {
  const [layout] = useState<{ current: MarkdownLayout }>(() => ({ current: emptyLayout() }));
  return useMemo(() => {
    const last = layout.current.last;
    const grows = last !== undefined && text.startsWith(last.text);
    const split = splitMarkdownBlocks(text, last);
    // A text that has come to define references is one block again: the blocks it had finished go.
    if (!grows || split.finished.length < layout.current.finishedCount) layout.current = emptyLayout();
    const current = layout.current;
    current.last = split;
    if (split.finished.length > current.finishedCount) {
      const piece = split.finished.slice(current.finishedCount).join('');
      current.pieces = [...current.pieces, piece];
      current.finishedCount = split.finished.length;
      current.lastGroupLength += piece.length;
      if (current.lastGroupLength >= groupCharacters) {
        current.groupStarts = [...current.groupStarts, current.pieces.length];
        current.lastGroupLength = 0;
      }
    }
    return { pieces: [...current.pieces, text.slice(split.openStart)], groupStarts: current.groupStarts };
  }, [layout, text]);
}

interface GroupProps {
  blocks: readonly string[];
  start: number;
  end: number;
  components: Components;
  /** No more blocks join the group. */
  finished: boolean;
}

/**
 * One group of blocks; a finished group renders nothing again (its blocks never change), and the
 * browser skips laying it out and painting it while it is off screen.
 */
const MarkdownGroup = memo(
  function MarkdownGroup({ blocks, start, end, components, finished }: GroupProps) {
    return (
      <div className={finished ? 'robot-markdown-finished' : undefined}>
        {blocks.slice(start, end).map((source, offset) => (
          // Blocks only ever grow at the end, so a position names the same block from one render to the next.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <MarkdownBlock key={start + offset} source={source} components={components} />
        ))}
      </div>
    );
  },
  (before, after) =>
    before.start === after.start &&
    before.end === after.end &&
    before.components === after.components &&
    before.finished === after.finished &&
    before.blocks[after.end - 1] === after.blocks[after.end - 1],
);

/**
 * An answer rendered from Markdown at its full height. Raw HTML shows as text; a finished block is not
 * rendered again while the answer grows.
 */
export function RobotMarkdown({ text, fontSize, color, disableSelection, disableLink }: RobotMarkdownProps) {
  const components = useMemo(() => answerComponents(fontSize, !disableLink), [fontSize, disableLink]);
  const { pieces: blocks, groupStarts } = useMarkdownPieces(text);
  return (
    <div
      className="robot-markdown"
      style={{
        fontSize: sp(fontSize),
        lineHeight: 1.6,
        overflowWrap: 'anywhere',
        color,
        userSelect: disableSelection ? 'none' : 'text',
        minWidth: 0,
      }}
    >
      {groupStarts.map((start, group) => (
        <MarkdownGroup
          // Groups, too, only ever grow at the end.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={group}
          blocks={blocks}
          start={start}
          end={groupStarts[group + 1] ?? blocks.length}
          components={components}
          finished={group < groupStarts.length - 1}
        />
      ))}
    </div>
  );
}
