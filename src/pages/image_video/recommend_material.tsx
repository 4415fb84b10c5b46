/*
 * Draws the sample section in an area of constant height that holds one of three things: an error
 * with a retry, a shimmer, or a two-row grid of tiles. It keeps no state of its own; the samples,
 * the load state and the error all come from the parent. A tap on a tile opens the sample's
 * detail, and only the callback given to that detail hands the sample back through `onUse`.
 */
import playIcon from '../../assets/images/music/ic_play.svg';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { MaterialDetail } from '../../component/material_detail';
import { StatusError } from '../../component/status_error';
import { StatusShimmer } from '../../component/status_shimmer';
import type { MaterialObj } from '../../services/api/model/image_to_video_conf_obj';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors, text } from '../../toolkit/tokens';
import { AppText } from '../../widgets/app_text';
import type { ConfigState } from './image_video_model';

export const samplesHeading = '热门案例';
export const samplesExplanation = '点击下方素材，使用咒语生成同款视频';
/** Asks the storage host for a small cover; appended to the address as it is. */
export const coverSuffix = '?x-tos-process=image/resize,w_180';

/**
 * Sizes before `dp` scales them. Two covers of 100 and one row gap of 10 take 210 of the 260,
 * which leaves 25 per row for the title and its top margin of 6.
 */
const AREA_HEIGHT = 260;
const TILE_WIDTH = 90;
const COVER_HEIGHT = 100;

/**
 * The whole tile is one button, so cover and title share a tap target. Its spoken name falls back
 * from title to prompt to the section heading, because a sample may have neither; the visible
 * title is then simply blank.
 */
function SampleTile({ material, onTap }: { material: MaterialObj; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={material.title ?? material.prompt ?? samplesHeading}
      onClick={onTap}
      style={{ width: dp(TILE_WIDTH), margin: 0, padding: 0, border: 'none', background: colors.transparent }}
    >
      <div
        style={{
          position: 'relative',
          width: dp(TILE_WIDTH),
          height: dp(COVER_HEIGHT),
          borderRadius: dp(15),
          overflow: 'hidden',
          background: colors.coverBackdrop,
        }}
      >
        <GlobalCachedNetworkImage url={`${material.imageUrl}${coverSuffix}`} fit="cover" />
        <img
          src={playIcon}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(22),
            transform: 'translate(-50%, -50%)',
          }}
        />
      </div>
      <AppText
        text={material.title ?? ''}
        maxLines={1}
        overflow="ellipsis"
        fontSize={12}
        color={colors.light}
        style={{ marginTop: dp(6), textAlign: 'left' }}
      />
    </button>
  );
}

export interface RecommendMaterialProps {
  materials: readonly MaterialObj[];
  /**
   * Only `failed` is told apart here; for other values the number of materials decides what is
   * drawn.
   */
  state: ConfigState;
  /** The failure of the settings while `state` is failed. */
  error: unknown;
  onRetry: () => void;
  /**
   * Runs when the user confirms in the detail view, not on the tap that opens it.
   */
  onUse: (material: MaterialObj) => void;
}

/** The server's samples in two sideways-scrolling rows; "创作同款" of a sample fills the form with it. */
export function RecommendMaterial({ materials, state, error, onRetry, onUse }: RecommendMaterialProps) {
  const navigator = useNavigator();
  let area: React.ReactNode;
  // Failure is tested before emptiness, since a failed load can also leave the list empty and
  // would otherwise show the shimmer with no way to retry.
  if (state === 'failed') area = <StatusError error={error} onRetry={onRetry} />;
  else if (materials.length === 0) area = <StatusShimmer />;
  else {
    // Column flow fills each column from top to bottom before starting the next, so five samples
    // give columns of 2, 2 and 1, and further samples extend the grid sideways.
    area = (
      <div
        style={{
          height: '100%',
          display: 'grid',
          gridTemplateRows: 'repeat(2, auto)',
          gridAutoFlow: 'column',
          gridAutoColumns: dp(TILE_WIDTH),
          columnGap: dp(10),
          rowGap: dp(10),
          overflowX: 'auto',
          alignContent: 'start',
        }}
      >
        {materials.map((material) => (
          <SampleTile
            key={material.id}
            material={material}
            onTap={() =>
              MaterialDetail.show(
                navigator,
                material.imageUrl,
                () => onUse(material),
                material.prompt ?? '',
                material.videoUrl,
              )
            }
          />
        ))}
      </div>
    );
  }
  // The fixed height keeps the content below from jumping when the area changes. The `display`
  // condition must match the branches above: error and shimmer are centred by flex, while the grid
  // needs a plain block to fill the width and scroll.
  return (
    <section style={{ marginTop: dp(20) }}>
      <h2 style={{ margin: 0, ...text.heading, color: colors.white }}>{samplesHeading}</h2>
      <p style={{ margin: `${dp(6)} 0 ${dp(12)}`, ...text.small, color: alpha(colors.light, 0.5) }}>
        {samplesExplanation}
      </p>
      <div
        style={{
          height: dp(AREA_HEIGHT),
          display: state === 'failed' || materials.length === 0 ? 'flex' : 'block',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {area}
      </div>
    </section>
  );
}
