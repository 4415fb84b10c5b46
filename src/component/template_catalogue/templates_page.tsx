/*
 * Draws the full-page catalogue of a template family and closes its route with the template the
 * user settles on. The family's category query feeds a pager, whose tab bar and sideways scroll
 * position follow one current index. The current category mounts a two-column grid that reads its
 * templates from a provider shared by the grids of the page and asks it for more near the end of
 * the list. A tap on an item runs the family's preview, and only a confirmed preview closes the
 * route with the pick.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import playMark from '../../assets/images/common/play.svg';
import type { TemplateCategoryModel, TemplateModel } from '../../services/api/model/template_model';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppImage } from '../../widgets/app_image';
import { AppText } from '../../widgets/app_text';
import { Layout } from '../../widgets/layout';
import { ScrollViewport, ScrollViewportContext } from '../list/scroll_viewport';
import { SliverMasonryGrid } from '../list/sliver_masonry_grid';
import { useLoadMoreAtEnd } from '../list/use_load_more_at_end';
import { StatusError } from '../status_error';
import { CategoryTemplatesProvider } from './category_templates_provider';
import type { TemplateFamily, TemplatePick } from './template_family';
import { TemplateTabBar } from './template_tab_bar';

/**
 * Unscaled: the drawn footer passes it through dp, while the load-more distance multiplies it by
 * the screen scale.
 */
const FOOTER = 60;
/**
 * One line of the name under an item, 21 in all; it has to follow the font size and line height
 * that GridItem gives its text.
 */
const NAME_HEIGHT = 12 * 1.75;
/**
 * Height over width, the inverse of the aspect ratio in GridItem. An item 166 wide is given 221 +
 * 6 + 21 = 248 of height by the grid.
 */
const IMAGE_RATIO = 221 / 166;

/** The route name under which a family's full page is pushed (its title keeps the two apart in the history). */
export function templatesPageRouteName(family: TemplateFamily): string {
  return `templates:${family.fullPageTitle}`;
}

export interface TemplatesPageProps {
  family: TemplateFamily;
  /** The strip's cache; a page opened without one keeps its own. */
  cache?: CategoryTemplatesProvider;
}

/** Every template of a catalogue, a two-column grid a category; closes with the template picked. */
export function TemplatesPage({ family, cache }: TemplatesPageProps) {
  const own = useOwnedModel(() =>
    cache === undefined ? new CategoryTemplatesProvider(family.fetchTemplates) : undefined,
  );
  // Without a cache from the caller the factory above has made a provider, which is what the cast
  // relies on.
  const templates = cache ?? (own as CategoryTemplatesProvider);
  const queryClient = useQueryClient();
  // The error branch below is tested before the data, and its retry invalidates this query's key
  // to fetch again. Until a first answer arrives neither branch applies and the content stays
  // empty.
  const categories = useQuery(family.categories);

  return (
    <Layout.Screen background={colors.page}>
      <Layout.Header title={family.fullPageTitle} />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        {categories.isError ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StatusError
              error={categories.error}
              onRetry={() => void queryClient.invalidateQueries({ queryKey: family.categories.queryKey })}
            />
          </div>
        ) : categories.data !== undefined ? (
          <CategoryPager categories={categories.data} cache={templates} family={family} />
        ) : null}
      </Layout.Content>
    </Layout.Screen>
  );
}

function CategoryPager({
  categories,
  cache,
  family,
}: {
  categories: readonly TemplateCategoryModel[];
  cache: CategoryTemplatesProvider;
  family: TemplateFamily;
}) {
  const [index, setIndex] = useState(0);
  // Starts with 0 because the pager opens on the first category; read only for families that keep
  // the state of their pages.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);

  const show = (position: number) => {
    setIndex(position);
    // A position already visited gives back the same set, so this state does not change; a new one
    // goes into a copy, since React compares state by identity.
    setVisited((before) => (before.has(position) ? before : new Set(before).add(position)));
  };

  // A tab tap scrolls the pager there; the pages it passes on the way do not become current.
  const heading = useRef<number | undefined>(undefined);

  const goTo = (position: number) => {
    show(position);
    const element = pager.current;
    if (element === null) return;
    // Pages are exactly as wide as the pager: at a width of 390, position 2 lies at 780.
    const left = position * element.clientWidth;
    // Already there, so no scroll would run and no scroll end would clear the heading, which would
    // leave later swipes ignored.
    if (Math.abs(element.scrollLeft - left) < 1) return;
    // Set before the scroll starts, so that its first scroll event already finds settle switched
    // off.
    heading.current = position;
    element.scrollTo({ left, behavior: 'smooth' });
  };

  // A swipe settles on a page: that page becomes the current tab.
  const settle = () => {
    const element = pager.current;
    // A pager without width would make the division below NaN, which would then be shown as a
    // position.
    if (element === null || element.clientWidth === 0 || heading.current !== undefined) return;
    // Runs on scroll events, so the tab changes once a swipe passes the halfway point: at a width
    // of 390, 180 rounds to page 0 and 210 to page 1.
    const position = Math.round(element.scrollLeft / element.clientWidth);
    if (position !== index) show(position);
  };
  // The heading is cleared first because settle returns early while it is set. Settling here also
  // picks up the page where a tab's scroll really came to rest, should the user have stopped it
  // midway.
  const ended = () => {
    heading.current = undefined;
    settle();
  };

  return (
    <>
      <div style={{ height: dp(48), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <TemplateTabBar categories={categories} index={index} onTap={goTo} regularWhenIdle />
      </div>
      <div
        ref={pager}
        onScroll={settle}
        onScrollEnd={ended}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {categories.map((category, position) => {
          // The panels stay in place to keep the scroll positions right, and only their grids come
          // and go. A family that does not keep state loses a grid, with its scroll offset, as
          // soon as another tab is current.
          const shown = position === index || (family.fullPageKeepsState && visited.has(position));
          return (
            <div
              key={category.id}
              role="tabpanel"
              aria-label={category.name}
              inert={position !== index}
              style={{
                flex: '0 0 100%',
                height: '100%',
                scrollSnapAlign: 'start',
                padding: `0 ${dp(15)}`,
                boxSizing: 'border-box',
              }}
            >
              {shown && <CategoryGrid categoryId={category.id} cache={cache} family={family} />}
            </div>
          );
        })}
      </div>
    </>
  );
}

function CategoryGrid({
  categoryId,
  cache,
  family,
}: {
  categoryId: number;
  cache: CategoryTemplatesProvider;
  family: TemplateFamily;
}) {
  // Draws the grid again when the provider reports a change; the templates are then read afresh
  // below.
  useListenable(cache);
  const navigator = useNavigator();
  const route = useRoute<TemplatePick>();
  const screen = useScreen();
  const templates = cache.getByCategoryId(categoryId);
  // Kept for the life of the grid, since a new viewport would have to be attached again.
  const viewport = useMemo(() => new ScrollViewport(800), []);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A layout effect, so the viewport knows its elements before the first paint; what attach
  // answers serves as the cleanup.
  useLayoutEffect(() => {
    if (box.current === null) return;
    return viewport.attach(box.current, content.current);
  }, [viewport]);

  const { loading, ended } = useLoadMoreAtEnd(box, {
    axis: 'vertical',
    footerExtent: (FOOTER + 72) * screen.scale,
    itemCount: templates.length,
    load: () => cache.load(categoryId),
  });

  const pick = async (template: TemplateModel, index: number) => {
    // A preview that answers false leaves the page open where it was. The index is the template's
    // place within its category, not within the whole catalogue.
    if (await family.preview(navigator, template)) route.close({ template, categoryId, index });
  };

  return (
    <div
      ref={box}
      data-template-grid={categoryId}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div ref={content} style={{ minHeight: 'calc(100% + 1px)' }}>
        <ScrollViewportContext.Provider value={viewport}>
          <SliverMasonryGrid
            itemCount={templates.length}
            crossAxisCount={2}
            mainAxisSpacing={16}
            crossAxisSpacing={13}
            itemExtentOf={(_, width) => width * IMAGE_RATIO + 6 + NAME_HEIGHT}
            itemKey={(index) => templates[index]?.id ?? index}
            itemBuilder={(index) => {
              // The cast relies on the grid building only indexes below the item count.
              const template = templates[index] as TemplateModel;
              return <GridItem template={template} onTap={() => void pick(template, index)} />;
            }}
          />
        </ScrollViewportContext.Provider>
        {templates.length > 0 && (
          <div
            style={{ height: dp(FOOTER), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {loading && !ended && <AppActivityIndicator radius={9} />}
          </div>
        )}
        <div style={{ height: dp(72) }} />
      </div>
    </div>
  );
}

/**
 * Image, gap and name must add up to the extent the grid reserves for an item, so a change of
 * height here needs the same change in itemExtentOf.
 */
function GridItem({ template, onTap }: { template: TemplateModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={template.name}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '166 / 221',
          borderRadius: dp(16),
          overflow: 'hidden',
        }}
      >
        <AppImage url={template.imageUrl} fit="cover" />
        {template.videoUrl !== '' && (
          <img
            src={playMark}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: dp(44),
              height: dp(44),
              transform: 'translate(-50%, -50%)',
            }}
          />
        )}
      </div>
      <div style={{ height: dp(6) }} />
      <AppText
        text={template.name}
        fontSize={12}
        height={1.75}
        maxLines={1}
        overflow="ellipsis"
        color={alpha(colors.white, 0.5)}
        style={{ width: '100%', textAlign: 'left' }}
      />
    </button>
  );
}
