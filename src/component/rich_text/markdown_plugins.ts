import rehypeHighlight from 'rehype-highlight';
import remarkGfm from 'remark-gfm';
import { textPieces } from '../../utils/text_pieces';

interface HastNode {
  type: string;
  value?: string;
  tagName?: string;
  properties?: Record<string, unknown>;
  children?: HastNode[];
}

type Transformer = (tree: HastNode, file: unknown) => void;

// Making the highlighter registers all its languages, which costs more than highlighting a block: it is
// made once, and every render's processor uses the same one.
let highlighter: Transformer | undefined;
function reusedHighlighter(): Transformer {
  highlighter ??= rehypeHighlight() as unknown as Transformer;
  return highlighter;
}

/** Puts each long run of text in spans of a bounded size (see `textPieces`). */
function splitLongText(): Transformer {
  const visit = (node: HastNode) => {
    const children = node.children;
    if (children === undefined) return;
    for (let index = 0; index < children.length; index += 1) {
      const child = children[index] as HastNode;
      if (child.type === 'text' && child.value !== undefined) {
        const pieces = textPieces(child.value);
        if (pieces.length === 1) continue;
        const spans = pieces.map((value) => ({
          type: 'element',
          tagName: 'span',
          properties: {},
          children: [{ type: 'text', value }],
        }));
        children.splice(index, 1, ...spans);
        index += spans.length - 1;
      } else visit(child);
    }
  };
  return (tree) => visit(tree);
}

export const remarkPlugins = [remarkGfm];
export const rehypePlugins = [reusedHighlighter, splitLongText];

// Anything but ASCII letters and digits, or white space, may be Markdown; without them a block can only
// be one paragraph of exactly its text.
const plainParagraph = /^[^\s\p{Cc}!-/:-@[-`{-~]+\s*$/u;

/** The paragraph's text when the block `source` is a paragraph of plain letters, which needs no parsing. */
export function plainParagraphText(source: string): string | undefined {
  return plainParagraph.test(source) ? source.trimEnd() : undefined;
}
