import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import type { ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { type Components, defaultUrlTransform } from 'react-markdown';
import rehypeHighlight from 'rehype-highlight';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import { textPieces } from '../../utils/text_pieces';

interface HastNode {
  type: string;
  value?: string;
  tagName?: string;
  properties?: Record<string, unknown>;
  children?: HastNode[];
}

/** Puts each long run of text in spans of a bounded size (see `textPieces`). */
function splitLongText() {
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
  return (tree: HastNode) => visit(tree);
}

/** Raw HTML becomes its own text, and an address that could run script is emptied. */
function disarm(node: HastNode): void {
  const children = node.children;
  if (children === undefined) return;
  for (let index = 0; index < children.length; index += 1) {
    const child = children[index] as HastNode;
    if (child.type === 'raw') children[index] = { type: 'text', value: child.value ?? '' };
    else if (child.type === 'element') {
      const properties = child.properties ?? {};
      for (const key of ['href', 'src'])
        if (key in properties) properties[key] = defaultUrlTransform(String(properties[key] ?? ''));
      disarm(child);
    }
  }
}

// Made once: making a processor runs every plugin's set-up (the highlighter registers all its languages,
// the table syntax joins the parser's), which costs more than rendering a small block.
const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(remarkRehype, { allowDangerousHtml: true })
  .use(rehypeHighlight)
  .use(splitLongText)
  .freeze();

/** The React elements of the Markdown `source`, drawn with `components`. */
export function renderMarkdown(source: string, components: Components): ReactNode {
  const tree = processor.runSync(processor.parse(source));
  disarm(tree as unknown as HastNode);
  return toJsxRuntime(tree, {
    Fragment,
    components,
    ignoreInvalidStyle: true,
    jsx,
    jsxs,
    passKeys: true,
    passNode: true,
  });
}

/** Markdown of every kind an answer has, for `warmUp`. */
const sample =
  '## a\n\n**b** `c` www.d.com\n\n- e\n  - f\n\n1. g\n\n> h\n\n| i | j |\n| --- | --- |\n| k | l |\n\n```js\nconst m = 1;\n```\n';

/**
 * Renders a small answer once, for nothing: the first answer otherwise pays, in its first frame, for the
 * browser compiling the whole parser and highlighter as they first run.
 */
export function warmUp(): void {
  renderMarkdown(sample, {});
}

// Anything but ASCII letters and digits, or white space, may be Markdown; without them a block can only
// be one paragraph of exactly its text.
const plainParagraph = /^[^\s\p{Cc}!-/:-@[-`{-~]+\s*$/u;

/** The paragraph's text when the block `source` is a paragraph of plain letters, which needs no parsing. */
export function plainParagraphText(source: string): string | undefined {
  return plainParagraph.test(source) ? source.trimEnd() : undefined;
}
