import { useLayoutEffect, useState } from 'react';
import { useNestedScroll } from '../../component/list/nested_scroll_view';
import { productionTypes } from '../../component/production/production_controller';
import { PageController, PageView } from '../../toolkit/page_view';
import type { TabController } from '../../toolkit/tab_controller';
import { TabActiveScope } from '../../toolkit/tab_view';
import { useSelector } from '../../toolkit/use_listenable';
import { ProductionList } from './production_list';

export { type ProductionType, productionTypes } from '../../component/production/production_controller';

const recordsLabel = '创作记录';

interface ShownPages {
  first: number;
  last: number;
  /** How far the list that owns the scroll had gone under the tab bar when the others came into view. */
  offset: number;
}

/**
 * The creation records in a swipeable tab view, following the tab bar's controller both ways. A list is
 * built only while it shows, so each visit builds it anew. The list shown at rest owns the page's scroll;
 * one swiped in starts at its top, and once it alone shows the page's scroll goes back to that top.
 */
export function ProfileTabView({ controller }: { controller: TabController }) {
  const nested = useNestedScroll();
  const index = useSelector(controller, (tabs) => tabs.index);
  const [pager] = useState(() => new PageController(index));
  const [shown, setShown] = useState<ShownPages>({ first: index, last: index, offset: 0 });
  const [owner, setOwner] = useState(index);

  const show = (first: number, last: number) =>
    setShown((previous) =>
      previous.first === first && previous.last === last
        ? previous
        : { first, last, offset: nested?.innerOffset() ?? 0 },
    );

  // A tab tapped in the bar.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new index moves the pager
  useLayoutEffect(() => {
    if (pager.page === index) return;
    pager.jumpToPage(index);
    show(index, index);
  }, [index, pager]);

  useLayoutEffect(() => {
    if (shown.first !== shown.last || shown.first === owner) return;
    nested?.resetInner();
    setOwner(shown.first);
  }, [shown, owner, nested]);

  return (
    <PageView
      controller={pager}
      label={recordsLabel}
      onPageChanged={(page) => controller.animateTo(page)}
      onVisiblePagesChanged={show}
      style={{ flex: '1 0 auto' }}
    >
      {productionTypes.map((type, page) =>
        page < shown.first || page > shown.last ? null : (
          <section
            key={type}
            role="tabpanel"
            aria-label={recordsLabel}
            data-production-list={type}
            style={page === owner ? undefined : { transform: `translateY(${shown.offset}px)` }}
          >
            <TabActiveScope active={page === owner}>
              <ProductionList type={type} />
            </TabActiveScope>
          </section>
        ),
      )}
    </PageView>
  );
}
