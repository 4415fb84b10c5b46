/*
 * Loads the styles for `insId` through a query and shows them as a sideways-scrolling strip of
 * cards, or a shrunken error view with a retry. The choice itself is not stored here: it comes in
 * as `selected` and leaves through `onChanged`, so the parent must pass the reported style back
 * for a card to show as selected. When an answer arrives while nothing is selected, the default
 * style is reported without a tap and its card is scrolled to the strip's left edge.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useRef } from 'react';
import { storyStyleProvider } from '../../providers/story_style_provider';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { AfterLayout } from '../../toolkit/after_layout';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { StatusError } from '../status_error';

export interface StoryStyleSelectorProps {
  /**
   * Undefined means nothing is chosen yet, and only then is a default picked.
   */
  selected: VideoStyleObj | undefined;
  insId: number;
  /**
   * Receives undefined when the loaded list is empty, because there is no default to offer.
   */
  onChanged: (style: VideoStyleObj | undefined) => void;
}

const STRIP = 120;
/**
 * Three quarters of the strip height: 120 * 3 / 4 = 90, a 3:4 portrait card.
 */
const CARD_WIDTH = (STRIP * 3) / 4;
/** The error view's own height, scaled down into the strip. */
const ERROR_HEIGHT = 200;

/** The same style: the same object, or the same id (a style read again from a new answer). */
export function sameStyle(a: VideoStyleObj, b: VideoStyleObj | undefined): boolean {
  // The check on `a.id` matters: without it two different styles that both lack an id would count
  // as equal, since undefined === undefined.
  return b !== undefined && (a === b || (a.id !== undefined && a.id === b.id));
}

/** The style chosen when the user chose none: the first without an id, else the first. */
export function defaultStoryStyle(styles: readonly VideoStyleObj[]): VideoStyleObj | undefined {
  // For ids [4, none, 7] this gives the second style; for [4, 7] it gives 4; an empty list gives
  // undefined.
  return styles.find((style) => style.id === undefined) ?? styles[0];
}

/**
 * The selection ring lies over the picture as an absolute layer, so selecting a card does not
 * change its size or move its neighbours.
 */
function StyleCard({
  style,
  selected,
  onTap,
}: {
  style: VideoStyleObj;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <AppButton
      label={style.name ?? ''}
      onPressed={onTap}
      borderRadius={8}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: dp(CARD_WIDTH),
        height: dp(STRIP),
        overflow: 'hidden',
        background: ViewColors.secondary,
      }}
    >
      <div
        data-story-style={style.id ?? ''}
        data-selected={selected ? '' : undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        <GlobalCachedNetworkImage url={style.cover ?? ''} fit="cover" />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${dp(16)} ${dp(4)} ${dp(6)}`,
            background: `linear-gradient(180deg, ${alpha(colors.black, 0)}, ${alpha(colors.black, 0.75)})`,
          }}
        >
          <AppText
            text={style.name ?? ''}
            maxLines={1}
            overflow="ellipsis"
            fontSize={12}
            color={colors.white}
            textAlign="center"
          />
        </div>
        {selected && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: dp(8),
              border: `${dp(3)} solid ${ViewColors.accent}`,
            }}
          />
        )}
      </div>
    </AppButton>
  );
}

/** The picker of the story's style: a strip of style cards; the default style is chosen at once. */
export function StoryStyleSelector({ selected, insId, onChanged }: StoryStyleSelectorProps) {
  const queries = useQueryClient();
  const styles = useQuery(storyStyleProvider(insId));
  const strip = useRef<HTMLDivElement>(null);

  const chooseDefault = (list: readonly VideoStyleObj[]) => {
    // Keeps an existing choice when the callback runs again or the strip is shown anew.
    if (selected !== undefined) return;
    const first = defaultStoryStyle(list);
    onChanged(first);
    // Searching by object identity works because `first` was taken from this same list. An index
    // of -1 finds no child below, so nothing scrolls.
    const index = first === undefined ? -1 : list.indexOf(first);
    // Relies on the strip holding one element per style, in list order; another child in front
    // would shift the index.
    const card = strip.current?.children[index];
    // The strip is not positioned, so both offsets are measured from the same ancestor and their
    // difference is the card's place within the strip. A strip at 16 and a card at 200 give a
    // scroll of 184.
    if (strip.current && card instanceof HTMLElement)
      strip.current.scrollLeft = card.offsetLeft - strip.current.offsetLeft;
  };

  // Stays null while the query is pending; the wrapper below has a fixed height, so the layout
  // does not jump when the cards come in.
  let body: ReactNode = null;
  // The error view is scaled by 120 / 200 = 0.6 from its top centre to fit the strip. Retrying
  // resets the query, which returns it to pending and loads it again.
  if (styles.status === 'error') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', height: dp(STRIP), overflow: 'hidden' }}>
        <div style={{ transform: `scale(${STRIP / ERROR_HEIGHT})`, transformOrigin: 'top center' }}>
          <StatusError
            color={colors.white}
            error={styles.error}
            onRetry={() => void queries.resetQueries({ queryKey: storyStyleProvider(insId).queryKey })}
          />
        </div>
      </div>
    );
  } else if (styles.status === 'success') {
    const list = styles.data;
    body = (
      <AfterLayout callback={() => chooseDefault(list)}>
        <div
          ref={strip}
          style={{
            display: 'flex',
            gap: dp(2),
            height: dp(STRIP),
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {list.map((style, index) => (
            <StyleCard
              key={style.id ?? `at-${index}`}
              style={style}
              selected={sameStyle(style, selected)}
              onTap={() => {
                // Tapping the selected card reports nothing, so a tap can change the style but not
                // clear it.
                if (!sameStyle(style, selected)) onChanged(style);
              }}
            />
          ))}
        </div>
      </AfterLayout>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(10) }}>
      <AppText text="选择故事风格" fontSize={14} fontWeight={500} color={ViewColors.light} />
      <div style={{ height: dp(STRIP) }}>{body}</div>
    </div>
  );
}
