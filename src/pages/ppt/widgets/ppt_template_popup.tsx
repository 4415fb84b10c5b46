/*
 * Draws a bottom sheet in which the user narrows a grid of templates by colour and theme, picks
 * one and confirms. Opening it starts two independent loads, the filter categories and an
 * unfiltered template list. Choosing a filter stores it and sends a new query that carries both
 * filters, and a ticket number keeps an older answer from replacing a newer one. The picked
 * template lives apart from the list, so it outlasts a filter change. Closing the route delivers
 * the result to the caller of showIfNeed.
 */
import { useEffect, useRef, useState } from 'react';
import arrowDown from '../../../assets/images/ppt/ic_arrow_down.svg';
import arrowUp from '../../../assets/images/ppt/ic_arrow_up.svg';
import checkIcon from '../../../assets/images/ppt/ic_check.svg';
import closeIcon from '../../../assets/images/ppt/ic_close.svg';
import colorizeIcon from '../../../assets/images/ppt/ic_colorize.svg';
import { SliverMasonryGrid } from '../../../component/list/sliver_masonry_grid';
import { StatusShimmer } from '../../../component/status_shimmer';
import type { PptTemplateObj } from '../../../services/api/model/ppt_message';
import type { TemplateFilterObj } from '../../../services/api/model/template_filter_obj';
import { showModalBottomSheet } from '../../../toolkit/modal_bottom_sheet';
import { useRoute } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { dp } from '../../../toolkit/screen_adaptation';
import { Toast } from '../../../toolkit/toast';
import { colors } from '../../../toolkit/tokens';
import { AppImage } from '../../../widgets/app_image';
import { type PptApi, serverPptApi, type TemplateQuery } from '../providers/ppt_api';

export const templatePopupRouteName = '/ppt/template_popup';
export const templatePopupTitle = '选择模版';
export const chooseTemplateText = '请选择模版';
export const allText = '全部';
export const nextText = '下一步';

type FilterPanel = 'none' | 'color' | 'theme';

/**
 * Turns the numeric colour into CSS by cutting the first two hex digits: 0xff3b7cff prints as
 * ff3b7cff and becomes #3b7cff. The cut counts on a value that prints as eight digits.
 */
function cssColor(filter: TemplateFilterObj): string {
  return `#${(filter.uiColor ?? 0).toString(16).slice(2)}`;
}

/** The whole template catalogue, filtered by colour and theme; closes with the chosen template. */
export function PPTTemplatePopup({ api = serverPptApi }: { api?: PptApi }) {
  const route = useRoute<PptTemplateObj>();
  // A ref and not state, because the load callbacks belong to an earlier render and must still
  // read the present value when they run.
  const open = useRef(true);
  // Number of the latest template query. It only grows, and changing it needs no redraw.
  const query = useRef(0);
  // An undefined entry stands for the choice that removes the filter. Until the categories arrive,
  // or if they fail, both lists stay empty and an opened panel has no buttons.
  const [colorFilters, setColors] = useState<(TemplateFilterObj | undefined)[]>([]);
  const [themes, setThemes] = useState<(TemplateFilterObj | undefined)[]>([]);
  const [panel, setPanel] = useState<FilterPanel>('none');
  const [color, setColor] = useState<TemplateFilterObj>();
  const [theme, setTheme] = useState<TemplateFilterObj>();
  // Kept as a whole record, because confirm closes the route with it even when the current list no
  // longer contains it.
  const [selected, setSelected] = useState<PptTemplateObj>();
  const [templates, setTemplates] = useState<readonly PptTemplateObj[]>([]);
  // Starts true so that the first paint, which comes before the effect has sent a query, shows the
  // shimmer and not an empty grid.
  const [loading, setLoading] = useState(true);
  // The sheet stays mounted while it slides away: an answer after it left its stack is dropped.
  const wanted = () => open.current && route.isActive;

  // Takes both filters as arguments instead of reading state, since a filter set in the same click
  // is not yet visible in this render's variables.
  const load = (filters: { color?: TemplateFilterObj; theme?: TemplateFilterObj }) => {
    query.current += 1;
    const ticket = query.current;
    // A key is added only for a filter that is set: red with id 2 and no theme gives { colorId: 2
    // }, and no filters at all give an empty body.
    const body: TemplateQuery = {};
    if (filters.color !== undefined) body.colorId = filters.color.id;
    if (filters.theme !== undefined) body.sceneId = filters.theme.id;
    setLoading(true);
    api.templates(body).then(
      (found) => {
        // If red is tapped as ticket 2 and blue as ticket 3, red's answer finds 2 !== 3 and is
        // dropped, even when it arrives last. The shimmer then stays until blue's answer comes.
        if (!wanted() || ticket !== query.current) return;
        setTemplates(found);
        setLoading(false);
      },
      (error: unknown) => {
        if (!wanted()) return;
        Toast.showError(error);
        // A failed older query still shows its error, but it must not end the shimmer while a
        // newer query is running. After the newest one fails, the grid returns with the last list
        // that was accepted.
        if (ticket === query.current) setLoading(false);
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: both loads start once, when the sheet opens.
  useEffect(() => {
    // Set again here and not only at creation: React's StrictMode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false and every answer be
    // dropped.
    open.current = true;
    api.categories().then(
      (filters) => {
        if (!wanted()) return;
        // Type 0 goes to the colour panel and type 1 to the theme panel; a filter of another type
        // appears in neither. The leading undefined puts the "all" choice first.
        setColors([undefined, ...filters.filter((filter) => filter.type === 0)]);
        setThemes([undefined, ...filters.filter((filter) => filter.type === 1)]);
      },
      (error: unknown) => {
        if (wanted()) Toast.showError(error);
      },
    );
    // Does not wait for the categories, so templates can be picked even when the filters fail to
    // load.
    load({});
    return () => {
      open.current = false;
    };
  }, []);

  // One value holds the open panel, so two can never be open together. With the colour panel open,
  // tapping colour gives none and tapping theme switches straight to theme.
  const toggle = (next: FilterPanel) => setPanel((current) => (current === next ? 'none' : next));
  const chooseColor = (filter: TemplateFilterObj | undefined) => {
    setColor(filter);
    // Passes the new filter itself, because color still holds the previous one until the next
    // render. The theme is unchanged by this click, so its state value is current.
    load({ color: filter, theme });
  };
  const chooseTheme = (filter: TemplateFilterObj | undefined) => {
    setTheme(filter);
    load({ color, theme: filter });
  };
  const confirm = () => {
    // Without a choice the sheet stays open and only the hint appears, so this button never closes
    // the route with undefined.
    if (selected === undefined) Toast.show(chooseTemplateText);
    else route.close(selected);
  };

  return (
    <div
      style={{
        height: '80vh',
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        color: colors.onLightButton,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
      }}
    >
      <div style={{ position: 'relative', padding: dp(16), textAlign: 'center' }}>
        <h2 style={{ margin: 0, fontSize: dp(16) }}>{templatePopupTitle}</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route.close()}
          style={{
            position: 'absolute',
            right: dp(12),
            top: dp(12),
            border: 0,
            background: colors.transparent,
          }}
        >
          <img src={closeIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
        </button>
      </div>
      <div style={{ height: 1, background: colors.lightDivider }} />
      <div style={{ display: 'flex' }}>
        {(
          [
            ['color', '模版颜色'],
            ['theme', '模版主题'],
          ] as const
        ).map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            aria-expanded={panel === kind}
            onClick={() => toggle(kind)}
            style={{
              flex: '1 1 0',
              height: dp(44),
              border: 0,
              background: colors.transparent,
              color: colors.onLightButton,
              fontSize: dp(14),
            }}
          >
            {label}
            <img
              src={panel === kind ? arrowUp : arrowDown}
              alt=""
              style={{ width: dp(14), verticalAlign: 'middle' }}
            />
          </button>
        ))}
      </div>
      {panel === 'color' && (
        <div style={{ display: 'flex', gap: dp(5.5), overflowX: 'auto', padding: `0 ${dp(16)}` }}>
          {colorFilters.map((filter) => {
            // With no colour set, both sides are undefined for the "all" entry and it is marked as
            // chosen.
            const chosen = filter?.id === color?.id;
            return (
              <button
                key={filter?.id ?? 'all'}
                type="button"
                aria-pressed={chosen}
                aria-label={filter?.name ?? allText}
                onClick={() => chooseColor(filter)}
                style={{
                  position: 'relative',
                  flex: 'none',
                  width: dp(28),
                  height: dp(28),
                  padding: 0,
                  border: 0,
                  borderRadius: '50%',
                  background: filter === undefined ? colors.transparent : cssColor(filter),
                }}
              >
                {filter === undefined && (
                  <img src={colorizeIcon} alt="" style={{ width: '100%', height: '100%' }} />
                )}
                {chosen && (
                  <img src={checkIcon} alt="" style={{ position: 'absolute', inset: 0, width: '100%' }} />
                )}
              </button>
            );
          })}
        </div>
      )}
      {panel === 'theme' && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6), padding: `0 ${dp(16)}` }}>
          {themes.map((filter) => {
            const chosen = filter?.id === theme?.id;
            return (
              <button
                key={filter?.id ?? 'all'}
                type="button"
                aria-pressed={chosen}
                onClick={() => chooseTheme(filter)}
                style={{
                  padding: `${dp(4)} ${dp(10)}`,
                  borderRadius: 999,
                  border: 0,
                  background: chosen ? colors.accent : colors.lightPanel,
                  color: chosen ? colors.white : colors.onLightButton,
                  fontWeight: chosen ? 500 : 400,
                }}
              >
                {filter?.name ?? allText}
              </button>
            );
          })}
        </div>
      )}
      <div style={{ flex: '1 1 0', overflowY: 'auto', padding: dp(16) }}>
        {loading ? (
          <StatusShimmer />
        ) : (
          <SliverMasonryGrid
            itemCount={templates.length}
            crossAxisCount={2}
            mainAxisSpacing={12}
            crossAxisSpacing={8}
            itemExtentOf={() => 93}
            itemKey={(index) => templates[index]?.id ?? index}
            itemBuilder={(index) => {
              const template = templates[index] as PptTemplateObj;
              // Compared by id, because a new query may bring the same template as a different
              // object, and comparing references would then lose the mark.
              const chosen = template.id === selected?.id;
              return (
                <button
                  type="button"
                  aria-label={template.name}
                  aria-pressed={chosen}
                  onClick={() => setSelected(template)}
                  style={{
                    width: '100%',
                    height: dp(93),
                    padding: 0,
                    borderRadius: dp(8),
                    overflow: 'hidden',
                    border: chosen ? `2px solid ${colors.accent}` : '2px solid transparent',
                    background: colors.lightPanel,
                  }}
                >
                  <AppImage url={template.cover} width="100%" height="100%" fit="cover" />
                </button>
              );
            }}
          />
        )}
      </div>
      <div style={{ padding: dp(16) }}>
        <button
          type="button"
          onClick={confirm}
          style={{
            width: '100%',
            height: dp(49),
            borderRadius: 999,
            border: 0,
            background: colors.accent,
            color: colors.white,
            fontSize: dp(16),
          }}
        >
          {nextText}
        </button>
      </div>
    </div>
  );
}

/** Shows the chooser; answers the chosen template, undefined when the sheet was closed otherwise. */
PPTTemplatePopup.showIfNeed = (
  navigator: NavigatorState,
  api?: PptApi,
): Promise<PptTemplateObj | undefined> =>
  showModalBottomSheet<PptTemplateObj>(navigator, {
    // When api is left out, undefined is passed on and the component's default, serverPptApi,
    // takes its place.
    builder: () => <PPTTemplatePopup api={api} />,
    routeName: templatePopupRouteName,
    label: templatePopupTitle,
    isScrollControlled: true,
    backgroundColor: colors.transparent,
  });
