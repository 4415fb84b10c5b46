/*
 * Lets the user browse music by category and hands the choice back when it is saved. The shown
 * category and the chosen music are separate pieces of state: a chip changes only the first and a
 * cell only the second, so a choice survives browsing. The category feeds the grid, which loads
 * its own music and reports taps back here. Saving closes the route and then passes the choice to
 * the caller.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { bgmTypeProvider } from '../../providers/bgm_type_provider';
import type { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { useAfterLayout } from '../../toolkit/after_layout';
import { useRoute } from '../../toolkit/navigator_context';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppNavigationBar } from '../../widgets/app_navigation_bar';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import { SaveChangesBar } from '../save_changes_bar';
import { BgmList } from './bgm_list';

export const bgmSelectorTitle = '替换背景音乐';

export interface BgmSelectorProps {
  /** The current music, if any. */
  bgm?: VideoBgmObj;
  /** With the chosen music; none when nothing was chosen and none was given. */
  onConfirm: (bgm: VideoBgmObj | undefined) => void;
  /** Every caller asks for the replacing layout. */
  replace?: boolean;
}

/** Where the chosen music's cell comes to rest when the sheet opens: this share down the grid. */
const CELL_ALIGNMENT = 0.1;

/**
 * Both rectangles are in viewport coordinates, so their difference is how far the chip sits from
 * the row's left edge at the current scroll. With the row at 10 and the chip at 210, scrolling
 * grows by 200 and the chip lands on that edge, unless the row's end stops it sooner.
 */
function scrollChipIntoView(row: HTMLElement, chip: HTMLElement): void {
  row.scrollLeft += chip.getBoundingClientRect().left - row.getBoundingClientRect().left;
}

/**
 * For a grid at 200 that is 400 high and unscrolled, with the cell at 700, the offset is 500 and
 * the scroll becomes 500 - 40 = 460. The cell then rests 40 below the grid's top.
 */
function scrollCellIntoView(grid: HTMLElement, cell: HTMLElement): void {
  const offset = cell.getBoundingClientRect().top - grid.getBoundingClientRect().top;
  grid.scrollTop += offset - grid.clientHeight * CELL_ALIGNMENT;
}

/**
 * The sheet in which the user picks the background music: category chips, the category's music with a
 * preview, and "保存修改". It answers only through `onConfirm`.
 */
export function BgmSelector({ bgm, onConfirm }: BgmSelectorProps) {
  const route = useRoute();
  const screen = useScreen();
  const categories = useQuery(bgmTypeProvider);
  // `bgm` is only the starting value; a different one passed while the sheet is open does not
  // replace the choice.
  const [selectedItem, setSelectedItem] = useState<VideoBgmObj | undefined>(bgm);
  const [selectType, setSelectType] = useState<number | undefined>(bgm?.categoryId);
  // Until a chip is tapped, the given music's category wins, then the first loaded one. While
  // neither is known this is undefined and the list stays blank.
  const shownType = selectType ?? categories.data?.[0]?.id;
  const chips = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);

  // Once per opening, and only for what is there by the end of the first frame.
  useAfterLayout(() => {
    // Depends on `data-selected` being left off the other chips altogether, since the query
    // matches the attribute whatever its value.
    const chip = chips.current?.querySelector<HTMLElement>('[data-selected]');
    if (chips.current && chip) scrollChipIntoView(chips.current, chip);
    const grid = body.current?.querySelector<HTMLElement>('[data-bgm-grid]');
    const id = selectedItem?.id;
    // The id is quoted in the selector because an id such as -1 would not be valid there unquoted.
    // A cell that has not loaded yet gives no match, and the grid keeps its position.
    const cell = id === undefined ? null : grid?.querySelector<HTMLElement>(`[data-bgm-id="${id}"]`);
    if (grid && cell) scrollCellIntoView(grid, cell);
  });

  // The one place that calls `onConfirm`, so closing the sheet any other way reports nothing. An
  // untouched sheet answers the music it was given.
  const save = () => {
    route.close();
    onConfirm(selectedItem);
  };

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: screen.height * 0.6,
        color: ViewColors.light,
      }}
    >
      <AppNavigationBar
        leading={<span />}
        title={<AppText text={bgmSelectorTitle} fontSize={17} fontWeight={500} color={ViewColors.light} />}
      />
      <div
        ref={chips}
        style={{
          display: 'flex',
          gap: dp(6),
          flexShrink: 0,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: `0 ${dp(12)}`,
        }}
      >
        {(categories.data ?? []).map((category) => {
          // Compared with the shown category, not the tapped one, so the first chip is marked even
          // before any tap.
          const selected = category.id === shownType;
          return (
            <div key={category.id} data-selected={selected ? '' : undefined} style={{ flexShrink: 0 }}>
              <AppButton
                onPressed={selected ? undefined : () => setSelectType(category.id)}
                color={selected ? ViewColors.light : ViewColors.secondary}
                borderRadius={15}
                style={{
                  width: dp(72),
                  height: dp(30),
                  background: selected ? ViewColors.light : ViewColors.secondary,
                }}
              >
                <AppText
                  text={category.name}
                  maxLines={1}
                  overflow="ellipsis"
                  fontSize={13}
                  fontWeight={selected ? 600 : 400}
                  color={selected ? ViewColors.dark : colors.muted}
                />
              </AppButton>
            </div>
          );
        })}
      </div>
      <div ref={body} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
        <BgmList categoryId={shownType} onSelect={setSelectedItem} selected={selectedItem} />
      </div>
      <SaveChangesBar onSave={save} overlay />
    </div>
  );
}
