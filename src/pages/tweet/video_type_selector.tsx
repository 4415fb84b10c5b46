/*
 * Loads the styles offered for an inspiration and shows them as a scrolling row of cards, one of
 * which can be selected. The selection belongs to the parent: the list reports a style through
 * onSelect and marks the one it gets back as `selected`. StyleList is mounted only after a
 * successful load, so its automatic first choice always works on loaded data. A failed load shows
 * an error view in the same band, and its retry leads back to the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { StatusError } from '../../component/status_error';
import { videoConfigProvider } from '../../providers/video_config_provider';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { useAfterLayout } from '../../toolkit/after_layout';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { StoryCard } from './story_card';

export const styleSelectorTitle = '选择小说类型';

export interface VideoTypeSelectorProps {
  selected: VideoStyleObj | undefined;
  insId: number;
  /** The style of the project being redone. */
  styleId?: number;
  /**
   * Receives undefined when the loaded list is empty and there is nothing to choose.
   */
  onSelect: (style: VideoStyleObj | undefined) => void;
}

/**
 * Height of the band passed through dp. It is the same while loading, with cards and with an
 * error, so the settings below do not jump.
 */
const BAND = 120;

function StyleList({
  styles,
  selected,
  styleId,
  onSelect,
}: { styles: readonly VideoStyleObj[] } & Omit<VideoTypeSelectorProps, 'insId'>) {
  // The card elements by style id, kept so that the automatically chosen one can be scrolled into
  // view.
  const cards = useRef(new Map<number | undefined, HTMLElement>());
  useAfterLayout(() => {
    // Limits the automatic choice to the time before there is a selection; without it, a later run
    // could replace the style the user tapped.
    if (selected !== undefined) return;
    // The project's style wins if it is still offered, otherwise the first one: with ids 1 and 4,
    // styleId 4 gives the second card, 99 the first. The undefined test keeps a style without an
    // id from matching a missing styleId.
    const first = styles.find((style) => styleId !== undefined && style.id === styleId) ?? styles[0];
    // An empty list reports undefined. The model already holds undefined then and returns without
    // notifying, so this does not set off another render.
    onSelect(first);
    if (first !== undefined)
      cards.current.get(first.id)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  });
  return (
    <div
      role="listbox"
      aria-label={styleSelectorTitle}
      style={{ display: 'flex', gap: dp(2), height: '100%', overflowX: 'auto' }}
    >
      {styles.map((style) => {
        // Without the first test, a style that has no id would look chosen while nothing is
        // selected, as undefined equals undefined.
        const chosen = style.id !== undefined && style.id === selected?.id;
        return (
          <div
            key={style.id}
            ref={(element) => {
              // React calls a ref with null when the card goes away; deleting the entry keeps
              // removed elements out of the map.
              if (element === null) cards.current.delete(style.id);
              else cards.current.set(style.id, element);
            }}
            role="option"
            tabIndex={0}
            aria-selected={chosen}
            aria-label={style.name}
            onClick={() => {
              // A tap on the chosen card is dropped here, so the parent hears only of real
              // changes.
              if (!chosen) onSelect(style);
            }}
            onKeyDown={(event) => {
              // A div does not turn Enter into a click as a button does, so the key is handled
              // here under the same condition.
              if (event.key === 'Enter' && !chosen) onSelect(style);
            }}
            style={{
              position: 'relative',
              flexShrink: 0,
              height: '100%',
              aspectRatio: 0.75,
              boxSizing: 'border-box',
              borderRadius: dp(8),
              overflow: 'hidden',
              border: chosen ? `${dp(3)} solid ${colors.accent}` : 'none',
              cursor: 'pointer',
            }}
          >
            <GlobalCachedNetworkImage url={style.cover ?? ''} fit="cover" />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: dp(33),
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                paddingBottom: dp(4),
                boxSizing: 'border-box',
                background: `linear-gradient(${alpha(colors.black, 0)}, ${alpha(colors.black, 0.8)})`,
                color: colors.white,
                fontSize: sp(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {style.name}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The story styles of the feature as a row of cards; the first loaded list picks the first style. */
export function VideoTypeSelector({ insId, ...list }: VideoTypeSelectorProps) {
  // Needed for the retry: invalidating this inspiration's query makes the mounted query load
  // again, and a success then mounts the list, which picks its style.
  const queries = useQueryClient();
  const config = useQuery(videoConfigProvider(insId));
  return (
    <StoryCard>
      <h2 style={{ margin: 0, ...text.label, fontWeight: 600, color: colors.light }}>{styleSelectorTitle}</h2>
      <div style={{ height: dp(BAND), marginTop: spacing('sm') }}>
        {config.status === 'success' && <StyleList styles={config.data.styleList} {...list} />}
        {config.status === 'error' && (
          <div
            style={{
              height: '100%',
              display: 'flex',
              justifyContent: 'center',
              // At its own height: stretched to the band, the view would squeeze its parts into it.
              alignItems: 'flex-start',
              transform: 'scale(0.5)',
              transformOrigin: 'top center',
            }}
          >
            <StatusError
              error={config.error}
              onRetry={() =>
                void queries.invalidateQueries({ queryKey: videoConfigProvider(insId).queryKey })
              }
            />
          </div>
        )}
      </div>
    </StoryCard>
  );
}
