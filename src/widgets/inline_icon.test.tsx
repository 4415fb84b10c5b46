/*
 * Renders real icon files as raw markup and inspects the SVG that reaches the page. One test
 * follows gradient ids and the fills that refer to them; the other covers the size and what
 * assistive technology is told.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import logo from '../assets/images/common/logo.svg?raw';
import selectedChat from '../assets/images/tab/ic_tab_0_s.svg?raw';
import { InlineIcon } from './inline_icon';

describe('InlineIcon', () => {
  // The prefix belongs to the markup, not to the rendered icon: the logo gets `icon0-`, the chat
  // icon `icon1-`, and the second logo takes the prepared `icon0-` markup from the cache.
  it('gives each icon gradients of its own, so two icons with the same ids in their files draw apart', () => {
    const { container } = render(
      <>
        <InlineIcon markup={logo} style={{ width: 26, height: 26 }} />
        <InlineIcon markup={selectedChat} style={{ width: 24, height: 24 }} />
        <InlineIcon markup={logo} style={{ width: 40, height: 40 }} />
      </>,
    );
    const [first, second, third] = [...container.querySelectorAll('svg')];
    const idOf = (svg: SVGSVGElement | undefined) => svg?.querySelector('linearGradient')?.id;
    expect(idOf(first)).not.toBe(idOf(second));
    // The same file twice is the same drawing: one id serves both.
    expect(idOf(third)).toBe(idOf(first));
    // Ids and references have to be renamed together; a fill still naming the old id would no
    // longer find its gradient.
    for (const svg of [first, second]) {
      expect(svg?.querySelector('[fill^="url("]')?.getAttribute('fill')).toBe(`url(#${idOf(svg)})`);
    }
  });

  it('draws at the size of its box, and is decoration unless it is given a name', () => {
    const { container } = render(
      <>
        <InlineIcon markup={logo} style={{ width: 26, height: 26 }} />
        <InlineIcon markup={logo} label="AI Qev" style={{ width: 26, height: 26 }} />
      </>,
    );
    const svg = container.querySelector('svg');
    // The file's own width and height are replaced, so the 26-pixel span alone decides the size.
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['100%', '100%']);
    expect(container.querySelector('title')).toBeNull();
    // Two icons are drawn but one is found: the unnamed one is `aria-hidden`, which role queries
    // skip.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'AI Qev' })).toBeInTheDocument();
  });
});
