/*
 * Draws the horizontal list of one category's templates, building only the cards near the visible
 * part. Templates come from the shared cache on each render, and reading them may itself start the
 * first page's request; the cache's notification then renders the list again with the result.
 * Scroll position decides two things separately: which slice of cards exists, and, through the
 * end-of-list hook, when another page is requested. A parent can move the list through the handle
 * given to its ref.
 */
import { type Ref, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { TemplateModel } from '../../services/api/model/template_model';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { useListenable } from '../../toolkit/use_listenable';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { useLoadMoreAtEnd } from '../list/use_load_more_at_end';
import type { CategoryTemplatesProvider } from './category_templates_provider';
import { TemplateCard, templateCardWidth } from './template_card';
import type { TemplateChooser } from './template_family';
import { templateJumpBound, templateJumpOffset } from './template_jump';

/**
 * Footer and gap are in design pixels and are repeated in template_jump.ts, which works out jump
 * positions from them. Change both places together, or a jump lands beside the intended card.
 */
const FOOTER = 60;
const GAP = 8;

/** What the strip can do with one of its lists. */
export interface CategoryListHandle {
  /** Scrolls, without animation, so that the template at `index` shows (within the list's bounds). */
  jumpTo(index: number): void;
}

export interface CategoryTemplateListProps {
  categoryId: number;
  cache: CategoryTemplatesProvider;
  chooser: TemplateChooser;
  padding: number;
  onTap: (template: TemplateModel) => void;
  ref?: Ref<CategoryListHandle>;
}

/** One category's templates in a horizontal list that grows at its end. */
export function CategoryTemplateList({
  categoryId,
  cache,
  chooser,
  padding,
  onTap,
  ref,
}: CategoryTemplateListProps) {
  useListenable(cache);
  const { template: chosen } = useListenable(chooser);
  const templates = cache.getByCategoryId(categoryId);
  const box = useRef<HTMLDivElement>(null);
  const screen = useScreen();
  // The screen width is divided by the scale because the bound is reckoned in design pixels;
  // jumpTo multiplies its result by the scale again, as scrollLeft is in real pixels.
  const bound = templateJumpBound(templates.length, screen.width / screen.scale);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo: (index) => {
        const element = box.current;
        if (element !== null) element.scrollLeft = templateJumpOffset(index, bound) * screen.scale;
      },
    }),
    [bound, screen.scale],
  );

  // After every build the first template shown becomes the choice, unless one is chosen already.
  useEffect(() => {
    // Having no dependency list lets this run again once the first page has arrived. Until then
    // the list is empty and undefined is passed.
    chooser.initTemplate(templates[0]);
  });

  const { loading, ended } = useLoadMoreAtEnd(box, {
    axis: 'horizontal',
    footerExtent: FOOTER * screen.scale,
    itemCount: templates.length,
    load: () => cache.load(categoryId),
  });

  // Card plus right margin in real pixels. The spacers before and after the slice are whole
  // multiples of it, so the scroll width stays the same whichever cards are built.
  const pitch = (templateCardWidth + GAP) * screen.scale;
  const [first, last] = useVisibleRange(box, templates.length, pitch, padding * screen.scale);

  return (
    <div
      ref={box}
      data-template-list={categoryId}
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'none',
        scrollbarWidth: 'none',
        padding: `0 ${dp(padding)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flexShrink: 0, width: first * pitch }} />
      {templates.slice(first, last + 1).map((template) => (
        <div key={template.id} style={{ flexShrink: 0, marginRight: dp(GAP) }}>
          <TemplateCard
            template={template}
            chosen={template.id === chosen?.id}
            onTap={() => onTap(template)}
          />
        </div>
      ))}
      <div style={{ flexShrink: 0, width: Math.max(0, templates.length - 1 - last) * pitch }} />
      {templates.length > 0 && (
        <div
          style={{
            flexShrink: 0,
            width: dp(FOOTER),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loading && !ended && <AppActivityIndicator radius={9} />}
        </div>
      )}
    </div>
  );
}

/** Cards built on either side of those in view. */
const OVERSCAN = 4;

/** The indices of the first and last cards to build: those in view of the list and a few beyond. */
function useVisibleRange(
  box: RefObject<HTMLDivElement | null>,
  count: number,
  pitch: number,
  start: number,
): [number, number] {
  // A width of 0 means the element has not been measured yet.
  const [scroll, setScroll] = useState({ left: 0, width: 0 });
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      // Scroll events can come faster than frames, so each one replaces the pending request and at
      // most one state update happens per frame.
      frame = requestAnimationFrame(() =>
        setScroll({ left: element.scrollLeft, width: element.clientWidth }),
      );
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', measure);
    };
  }, [box]);
  const width = scroll.width > 0 ? scroll.width : window.innerWidth;
  // With scale 1, pitch 113, start 12, scroll 1130 and width 375, the view covers positions 9.9 to
  // 13.2; rounding outwards and adding 4 on each side builds cards 5 to 18.
  const first = Math.max(0, Math.floor((scroll.left - start) / pitch) - OVERSCAN);
  const last = Math.min(count - 1, Math.ceil((scroll.left + width - start) / pitch) + OVERSCAN);
  // An empty list gives first 0 and last -1, so the caller's slice(0, 0) is empty and both spacers
  // are 0 wide.
  return [Math.min(first, Math.max(0, count - 1)), last];
}
