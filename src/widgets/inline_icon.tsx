import type { CSSProperties } from 'react';

const prepared = new Map<string, string>();
let nextPrefix = 0;

/**
 * The markup made ready to stand in the page: drawn at its box's size, without its title (the icon is
 * decoration), its ids and the references to them made its own, so that two icons' gradients never meet.
 */
function prepare(markup: string): string {
  let ready = prepared.get(markup);
  if (ready === undefined) {
    const prefix = `icon${nextPrefix++}-`;
    ready = markup
      .replace(/<title>[\s\S]*?<\/title>/g, '')
      .replace(
        /<svg\b([^>]*)>/,
        (_, attributes: string) =>
          `<svg${attributes.replace(/\s(width|height)="[^"]*"/g, '')} width="100%" height="100%" focusable="false">`,
      )
      .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
      .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`);
    prepared.set(markup, ready);
  }
  return ready;
}

interface InlineIconProps {
  /** One of the app's own SVG files, imported with `?raw`. */
  markup: string;
  /** Its box: width and height at least. */
  style: CSSProperties;
  /** The picture's name; without one it is decoration, hidden from assistive technology. */
  label?: string;
}

/**
 * An SVG icon drawn inside the page. An `<img>` of an SVG builds a document of its own for every picture,
 * a cost of milliseconds each that a first screen of several icons cannot afford.
 */
export function InlineIcon({ markup, style, label }: InlineIconProps) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span
      {...named}
      style={{ display: 'inline-block', flexShrink: 0, lineHeight: 0, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the app's own files, never outside input
      dangerouslySetInnerHTML={{ __html: prepare(markup) }}
    />
  );
}
