/*
 * Shows a catalogue's strip and keeps it in step with the full page opened from it. The strip owns
 * one template cache and lends it to the full page, so both work on the same lists. A tap on a
 * card goes straight to the chooser and then opens the preview. A pick made on the full page comes
 * back as the route's result: it is given to the chooser, the tab is switched through the scope's
 * controller, and after a pause that category's list jumps to the picked index. The handles for
 * that jump are registered by the lists themselves.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import arrowRight from '../../assets/images/video/ic_arrow_right.png';
import type { TemplateCategoryModel, TemplateModel } from '../../services/api/model/template_model';
import { useAfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import { createPageRoute } from '../../toolkit/page_route';
import { dp } from '../../toolkit/screen_adaptation';
import { TabView } from '../../toolkit/tab_view';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { ValueNotifier } from '../../toolkit/value_notifier';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { StatusError } from '../status_error';
import { type CategoryListHandle, CategoryTemplateList } from './category_template_list';
import { CategoryTemplatesProvider } from './category_templates_provider';
import type { TemplateChooser, TemplateFamily, TemplatePick } from './template_family';
import { TemplateStripScope, useTemplateStripScope } from './template_strip_scope';
import { TemplateTabBar } from './template_tab_bar';
import { TemplatesPage, templatesPageRouteName } from './templates_page';

export const allTemplatesText = '全部';
export const noTemplateChosenText = '点击选择模版';
export const templateChosenPrefix = '已选择';
/** The wait between the tab change and the list's jump, so that the list has come into view. */
export const returnJumpDelayMs = 350;

export interface NewTemplatesProps {
  family: TemplateFamily;
  chooser: TemplateChooser;
  /** Whether "全部" shows. */
  showAll: boolean;
  /**
   * Called for taps on the tab bar; the tab change after a return from the full page sets the
   * controller directly and does not come through here.
   */
  onTabTap?: (category: TemplateCategoryModel) => void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A catalogue's template strip: the chosen template, the categories as tabs, a list a category, and "全部". */
export function NewTemplates({ family, chooser, showAll, onTabTap }: NewTemplatesProps) {
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const cache = useOwnedModel(() => new CategoryTemplatesProvider(family.fetchTemplates));
  // Hooks must run on every render, so this scope is created even when the page provides one; it
  // is used only if the context is empty.
  const [ownScope] = useState(() => new TemplateStripScope());
  const scope = useTemplateStripScope(ownScope);
  // Jump handles by category id. They sit in a ref because adding or removing one must not cause a
  // render.
  const lists = useRef(new Map<number, CategoryListHandle>());
  const { template } = useListenable(chooser);
  const categories = useQuery(family.categories);

  const openAll = async () => {
    const pick = await navigator.push<TemplatePick | undefined>(
      createPageRoute({
        settings: { name: templatesPageRouteName(family) },
        // Passing the strip's own cache matters for the jump: pages loaded over there are already
        // in the strip's list when the user comes back, so a far index can be reached.
        builder: () => <TemplatesPage family={family} cache={cache} />,
      }),
    );
    // Leaving the page without a pick ends here, and the earlier choice and the current tab stay
    // as they were.
    if (pick === undefined || pick === null) return;
    // Set before the category is looked up, so the choice holds even when its category cannot be
    // found below.
    chooser.setTemplate(pick.template);
    // Read from the query cache at this moment, because the `categories` captured by this closure
    // dates from the render in which the button was pressed and may have been replaced while the
    // full page was open.
    const list = queryClient.getQueryData<TemplateCategoryModel[]>(family.categories.queryKey);
    if (list === undefined) return;
    const position = list.findIndex((category) => category.id === pick.categoryId);
    // findIndex answers -1 for a category that is not in the list, which must not become a tab
    // index.
    if (position < 0) return;
    if (scope.tabController !== undefined) scope.tabController.value = position;
    await delay(returnJumpDelayMs);
    // The handle is looked up after the wait, not before, so a list mounted by the tab change is
    // found. If there is still none, the jump is skipped.
    lists.current.get(pick.categoryId)?.jumpTo(pick.index);
  };

  return (
    <section aria-label={family.stripTitle}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dp(12)}`, height: dp(22) }}>
        <AppText text={family.stripTitle} fontSize={16} fontWeight={500} color={colors.white} />
        <div
          style={{
            width: dp(0.5),
            height: dp(10),
            margin: `0 ${dp(8)}`,
            background: alpha(colors.white, 0.4),
          }}
        />
        <AppText
          text={template === undefined ? noTemplateChosenText : `${templateChosenPrefix}${template.name}`}
          fontSize={11}
          maxLines={1}
          overflow="ellipsis"
          color={alpha(colors.white, 0.4)}
          style={{ flex: 1, minWidth: 0 }}
        />
        {showAll && (
          <AppButton
            onPressed={() => void openAll()}
            borderRadius={10}
            style={{
              width: dp(44),
              height: dp(20),
              border: `${dp(0.5)} solid ${alpha(colors.white, 0.4)}`,
              boxSizing: 'border-box',
              gap: dp(2),
            }}
          >
            <AppText text={allTemplatesText} fontSize={12} fontWeight={500} color={colors.white} />
            <img src={arrowRight} alt="" style={{ height: dp(8) }} />
          </AppButton>
        )}
      </div>
      {categories.isError ? (
        <div style={{ height: dp(188), paddingTop: dp(24), boxSizing: 'border-box' }}>
          <StatusError
            error={categories.error}
            onRetry={() => void queryClient.invalidateQueries({ queryKey: family.retryKey })}
          />
        </div>
      ) : categories.data !== undefined ? (
        <CategoryView
          categories={categories.data}
          cache={cache}
          chooser={chooser}
          family={family}
          scope={scope}
          lists={lists.current}
          onTabTap={onTabTap}
        />
      ) : null}
    </section>
  );
}

interface CategoryViewProps {
  categories: readonly TemplateCategoryModel[];
  cache: CategoryTemplatesProvider;
  chooser: TemplateChooser;
  family: TemplateFamily;
  scope: TemplateStripScope;
  lists: Map<number, CategoryListHandle>;
  onTabTap?: (category: TemplateCategoryModel) => void;
}

function CategoryView({ categories, cache, chooser, family, scope, lists, onTabTap }: CategoryViewProps) {
  const navigator = useNavigator();
  // Created once per mounted view and starting at the first tab. Its value is a position in
  // `categories`, not a category id.
  const [controller] = useState(() => new ValueNotifier(0));
  const index = useListenable(controller).value;
  useAfterLayout(() => {
    // Publishing the controller is what lets openAll above switch the tab; while it is undefined,
    // that step is passed over.
    scope.tabController = controller;
  });

  // The choice is set first, so the strip already marks the card when the preview opens. The
  // preview's answer is not used here.
  const tap = (template: TemplateModel) => {
    chooser.setTemplate(template);
    void family.preview(navigator, template);
  };

  return (
    <>
      <div style={{ height: dp(48), display: 'flex', alignItems: 'center' }}>
        <TemplateTabBar
          categories={categories}
          index={index}
          onTap={(position) => {
            // The tab switches before the callback runs, so a listener that reads the controller
            // sees the new position.
            controller.value = position;
            const category = categories[position];
            if (category !== undefined) onTabTap?.(category);
          }}
        />
      </div>
      <TabView
        index={index}
        style={{ height: dp(140) }}
        tabs={categories.map((category) => ({
          key: String(category.id),
          keepAlive: true,
          render: () => (
            <CategoryTemplateList
              ref={(handle) => {
                // React passes null when a list unmounts, and also before attaching the new inline
                // callback of each render. Removing the entry keeps openAll from jumping a list
                // that is gone; a list that stays is put back in the same commit.
                if (handle === null) lists.delete(category.id);
                else lists.set(category.id, handle);
              }}
              categoryId={category.id}
              cache={cache}
              chooser={chooser}
              padding={family.stripPadding}
              onTap={tap}
            />
          ),
        }))}
      />
    </>
  );
}
