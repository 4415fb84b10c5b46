/*
 * Shows the catalogue's categories as a tab bar over swipeable pages, each page a two-column grid
 * of template cards. A tap on a tab and a swipe both end in the same `show` function, which moves
 * the highlight and marks the page as visited. Only visited pages are mounted, and mounting one
 * creates the model that loads its templates.
 */
import { useState } from 'react';
import { RefreshPageView } from '../../../component/list/refresh_page_view';
import { TabIndicator } from '../../../component/tab_indicator';
import type { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { PageController, PageView } from '../../../toolkit/page_view';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { TabItemController } from '../controller/tab_item_controller';
import type { TabModel } from '../controller/tab_model';
import { TemplateItem } from './template_item';

export const catalogueTabsLabel = '写真分类';
export const tabBarHeight = 58;

function TemplateGrid({
  templates,
  insId,
}: {
  templates: readonly AiPhotoTemplate[];
  insId: number | undefined;
}) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        rowGap: dp(16),
        columnGap: dp(13),
        padding: `0 ${dp(15)} ${dp(72)}`,
      }}
    >
      {templates.map((template) => (
        <div key={template.id} style={{ aspectRatio: '166 / 221' }}>
          <TemplateItem template={template} insId={insId} />
        </div>
      ))}
    </div>
  );
}

function TabPage({ tab, insId }: { tab: TabModel; insId: number | undefined }) {
  // The double arrow is needed because `useState` calls the function it is given: the outer one
  // runs once and returns the factory that is kept. `create` therefore stays the same function
  // across renders, bound to the `tab` of the first render; a tab with another id gets a new
  // `TabPage` through its key.
  const [create] = useState(() => () => new TabItemController(tab));
  return (
    <RefreshPageView<readonly AiPhotoTemplate[], TabItemController>
      create={create}
      builder={(templates) => <TemplateGrid templates={templates} insId={insId} />}
    />
  );
}

/**
 * The tab bar over the swipeable tab pages. A tab page loads when first shown and stays alive after,
 * keeping its list and scroll position.
 */
export function CatalogueTabs({
  tabs,
  initialIndex,
  insId,
}: {
  tabs: readonly TabModel[];
  initialIndex: number;
  insId: number | undefined;
}) {
  // Both the controller and the highlighted index take `initialIndex` on the first render only; a
  // later change of the prop moves neither.
  const [controller] = useState(() => new PageController(initialIndex));
  const [index, setIndex] = useState(initialIndex);
  // Holds positions in `tabs`, not tab ids, and starts with the initial page so that it loads
  // without a tap. Positions are never removed, which keeps a visited page mounted. Starting at 2
  // and then tapping the first tab gives {2}, then {2, 0}; the other pages stay null.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const show = (page: number) => {
    setIndex(page);
    // A page already seen returns the same set, so React sees no change in this state. A new page
    // needs a new set, since adding to the old one would keep its identity and not cause a render.
    setVisited((seen) => (seen.has(page) ? seen : new Set([...seen, page])));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        role="tablist"
        aria-label={catalogueTabsLabel}
        style={{
          display: 'flex',
          flex: 'none',
          height: dp(tabBarHeight),
          padding: `0 ${dp(16)}`,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {tabs.map((tab, tabIndex) => {
          const selected = tabIndex === index;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                // The jump moves the pages and `show` updates the bar. If the jump also reports a
                // page change, `show` runs again with the same index, which changes nothing
                // further.
                controller.jumpToPage(tabIndex);
                show(tabIndex);
              }}
              style={{
                position: 'relative',
                flexShrink: 0,
                height: '100%',
                margin: 0,
                padding: `0 ${dp(12)} 0 0`,
                border: 0,
                background: 'transparent',
                color: selected ? colors.white : alpha(colors.white, 0.5),
                fontFamily: 'inherit',
                fontSize: sp(16),
                fontWeight: 500,
                cursor: 'pointer',
                WebkitTapHighlightColor: colors.transparent,
              }}
            >
              {tab.name}
              {selected && <TabIndicator />}
            </button>
          );
        })}
      </div>
      <PageView
        controller={controller}
        label={catalogueTabsLabel}
        onPageChanged={show}
        style={{ flex: '1 1 auto', minHeight: 0 }}
      >
        {tabs.map((tab, tabIndex) =>
          visited.has(tabIndex) ? <TabPage key={tab.id} tab={tab} insId={insId} /> : null,
        )}
      </PageView>
    </div>
  );
}
