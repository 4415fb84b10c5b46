/*
 * Shows a feature's sample clips in a grid of three columns. The query loads the settings for the
 * given insId, and each material becomes a tile. Tapping a tile doesn't use the sample yet: it
 * opens a preview that is handed a callback, and that callback passes the whole material to onUse.
 */
import { useQuery } from '@tanstack/react-query';
import playIcon from '../../assets/images/music/ic_play.svg';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { MaterialDetail } from '../../component/material_detail';
import type { TextToVideoMaterialModel } from '../../services/api/model/text_to_video_config_model';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { AppText } from '../../widgets/app_text';
import { textToVideoConfigProvider } from './providers/text_to_video_config_provider';

export const samplesHeading = '热门案例';
/**
 * The text under the heading, shown only together with the grid.
 */
export const samplesExplanation = '点击下方素材，使用咒语生成同款视频';

/**
 * The whole tile is one button, named by its caption; the play icon has an empty alt text, so it
 * adds nothing to that name.
 */
function SampleTile({ material, onTap }: { material: TextToVideoMaterialModel; onTap: () => void }) {
  // The prompt stands in when the title is null or undefined; an empty title is kept as it is. The
  // caption is cut to one line on screen, but the aria-label carries it whole.
  const caption = material.title ?? material.prompt;
  return (
    <button
      type="button"
      aria-label={caption}
      onClick={onTap}
      style={{
        margin: 0,
        padding: 0,
        border: 'none',
        background: colors.transparent,
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: '1',
          borderRadius: dp(12),
          overflow: 'hidden',
          background: colors.coverBackdrop,
        }}
      >
        <GlobalCachedNetworkImage url={material.imageUrl ?? ''} fit="cover" />
        <img
          src={playIcon}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(25),
            transform: 'translate(-50%, -50%)',
          }}
        />
      </div>
      <AppText
        text={caption}
        maxLines={1}
        overflow="ellipsis"
        fontSize={12}
        color={colors.light}
        style={{ marginTop: dp(6), textAlign: 'left' }}
      />
    </button>
  );
}

/** The server's sample clips; left out while they load, when they fail and when there are none. */
export function SamplesCard({
  insId,
  onUse,
}: {
  insId: number;
  /**
   * Gets the material itself rather than its prompt, so the page decides what to take from it.
   */
  onUse: (material: TextToVideoMaterialModel) => void;
}) {
  const navigator = useNavigator();
  // The insId is part of the query key, so another feature's samples are never shown from this
  // one's cache entry.
  const config = useQuery(textToVideoConfigProvider(insId));
  // Data is undefined until the first answer, which makes the list empty and hides the card while
  // loading. An answer without data arrives as an empty list too.
  const materials = config.data?.materials ?? [];
  // The error is tested separately because a query can keep earlier data after a failed reload;
  // the card goes away then as well. Both hooks stand above this return, so their order is the
  // same on each render.
  if (config.isError || materials.length === 0) return null;
  return (
    <section style={{ borderRadius: dp(12), background: colors.card, padding: dp(12) }}>
      <h2 style={{ margin: 0, ...text.heading, color: colors.white }}>{samplesHeading}</h2>
      <p style={{ margin: `${dp(6)} 0 ${spacing('sm')}`, ...text.small, color: alpha(colors.light, 0.5) }}>
        {samplesExplanation}
      </p>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          columnGap: dp(12),
          rowGap: dp(18),
        }}
      >
        {materials.map((material) => (
          <SampleTile
            key={material.id}
            material={material}
            onTap={() =>
              MaterialDetail.show(
                navigator,
                material.imageUrl ?? '',
                () => onUse(material),
                material.prompt,
                material.videoUrl,
              )
            }
          />
        ))}
      </div>
    </section>
  );
}
