/*
 * Draws one video record as a cover with two text lines below it, and lets the numeric
 * resultStatus decide what the cover shows. The code treats 0 as generating, 1 as finished and 2
 * as failed. The cover is built in layers: first the picture, then the content for the status,
 * then a mark on finished records. The tile keeps no state; it reports taps through the callbacks
 * in its props, and opening is possible for finished records alone.
 */
import failedPicture from '../../../assets/images/ai_pic/fail.svg';
import generatingPicture from '../../../assets/images/ai_pic/processing.svg';
import playIcon from '../../../assets/images/common/play.svg';
import lightIcon from '../../../assets/images/video/ic_light.svg';
import retryIcon from '../../../assets/images/video/ic_refresh.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { PanelButton } from '../../../component/production/production_panels';
import { pendingRatio } from '../../../component/production/record_kind';
import type { VideoObj } from '../../../services/api/model/video_obj';
import { OptsManager } from '../../../services/opts_manager';
import { RecordRetryManager } from '../../../services/record_retry_manager';
import type { VideoOrigin } from '../../../services/video_origin';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';

export const generatingText = '生成中...';
export const failedText = '生成异常';
export const retryText = '重新生成';
export const aiMadeText = 'AI生成';
/** Design pixels under the cover: the gap, the time line, a gap and the prompt line. */
export const recordTextHeight = 6 + 14 + 2 + 18;

/**
 * The tile calls onOpen just for status 1, by click or key, and onRetry just from the button that
 * status 2 may show, so the two are never on offer together.
 */
export interface VideoRecordTileProps {
  record: VideoObj;
  origin: VideoOrigin;
  onRetry: () => void;
  /** The page's feature, whose waiting and error texts the tile shows. */
  inspirationId: number;
  /** A tap on a finished record. */
  onOpen: () => void;
}

/**
 * Needs a positioned parent: the cover box is relative, and its hidden overflow also clips the
 * blurred edges to the rounded corners.
 */
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
/**
 * With border-box the side padding is taken out of the full width; without it the box would be
 * wider than the cover and the content off centre.
 */
const centred = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${dp(10)}`,
  boxSizing: 'border-box',
  textAlign: 'center',
} as const;

/**
 * The cover address is looked at first and the status second. With no address a bundled picture is
 * used: the failed one for status 2, the generating one for the rest.
 */
function Background({ record }: { record: VideoObj }) {
  if (record.videoCover === '') {
    const picture = record.resultStatus === 2 ? failedPicture : generatingPicture;
    return <img src={picture} alt="" style={{ ...fill, objectFit: 'cover' }} />;
  }
  // A finished record shows its cover sharp, as nothing but the play icon and the small mark lies
  // on it.
  if (record.resultStatus === 1) return <GlobalCachedNetworkImage url={record.videoCover} style={fill} />;
  // Records in other states have text over the cover, so it is blurred and darkened. The two black
  // layers let 0.7 and 0.6 of the light through, together 0.7 × 0.6 = 0.42.
  return (
    <>
      <GlobalCachedNetworkImage url={record.videoCover} style={{ ...fill, filter: 'blur(15px)' }} />
      <div style={{ ...fill, background: alpha(colors.black, 0.3) }} />
      <div
        style={{
          ...fill,
          background: alpha(colors.black, 0.4),
          backdropFilter: 'blur(15px)',
          WebkitBackdropFilter: 'blur(15px)',
        }}
      />
    </>
  );
}

function StateContent({ record, origin, onRetry, inspirationId }: VideoRecordTileProps) {
  // pre-line turns line breaks inside the waiting and error texts into new lines, while long lines
  // still wrap.
  const note = { fontSize: sp(11), color: alpha(colors.white, 0.6), whiteSpace: 'pre-line' } as const;
  const title = { fontSize: sp(14), fontWeight: 500, color: colors.white };
  switch (record.resultStatus) {
    case 0:
      return (
        <div style={centred}>
          <img src={lightIcon} alt="" style={{ width: dp(24) }} />
          <div style={{ height: dp(15) }} />
          <span style={title}>{generatingText}</span>
          <div style={{ height: dp(2) }} />
          <span style={note}>{OptsManager.getInsGenerateInfo(inspirationId)}</span>
        </div>
      );
    // The icon has no handler of its own; a tap on it bubbles up to the tile, which opens the
    // record.
    case 1:
      return (
        <div style={centred}>
          <img src={playIcon} alt="" style={{ width: dp(40) }} />
        </div>
      );
    // The record's own error text wins, and the feature's general text is used when it is null or
    // undefined. An empty string counts as a text and is shown as it is. The retry button appears
    // for origins that support it; its click may bubble to the tile, which ignores it because the
    // record is not finished.
    case 2:
      return (
        <div style={centred}>
          <span style={title}>{failedText}</span>
          <div style={{ height: dp(4) }} />
          <span style={note}>{record.errorResponse ?? OptsManager.getInsErrorInfo(inspirationId)}</span>
          {RecordRetryManager.instance.isSupportRetry(origin) && (
            <>
              <div style={{ height: dp(10) }} />
              <PanelButton label={retryText} icon={retryIcon} outlined onPressed={onRetry} />
            </>
          )}
        </div>
      );
    // A status other than these three adds nothing over the cover, which is still drawn.
    default:
      return null;
  }
}

/** One video record: its cover with what its job is doing, its time and its prompt. */
export function VideoRecordTile(props: VideoRecordTileProps) {
  const { record, onOpen } = props;
  // Gates the click, the keys, the pointer cursor and the mark on the cover, so an unfinished tile
  // neither reacts nor looks as if it would.
  const finished = record.resultStatus === 1;
  // Serves as both the accessible name and the visible last line. The content is used when the
  // prompt is null or undefined, not when it is empty.
  const label = record.prompt ?? record.content ?? '';
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cover holds the retry button, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => {
        if (finished) onOpen();
      }}
      onKeyDown={(event) => {
        // The browser does not turn keys into clicks on a div. Key presses on the retry button
        // bubble here too, and the finished check keeps them from opening the record.
        if (finished && (event.key === 'Enter' || event.key === ' ')) onOpen();
      }}
      style={{ display: 'flex', flexDirection: 'column', cursor: finished ? 'pointer' : 'default' }}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: String(pendingRatio),
          borderRadius: dp(8),
          overflow: 'hidden',
          background: alpha(colors.black, 0.5),
        }}
      >
        <Background record={record} />
        <StateContent {...props} />
        {finished && (
          <span
            style={{
              position: 'absolute',
              right: dp(10),
              bottom: dp(5),
              fontSize: sp(10),
              color: alpha(colors.white, 0.8),
            }}
          >
            {aiMadeText}
          </span>
        )}
      </div>
      <div style={{ height: dp(6) }} />
      <span
        style={{
          height: dp(14),
          padding: `0 ${dp(6)}`,
          fontSize: sp(11),
          lineHeight: dp(14),
          color: alpha(colors.white, 0.5),
        }}
      >
        {record.createTime ?? ''}
      </span>
      <div style={{ height: dp(2) }} />
      <span
        style={{
          height: dp(18),
          padding: `0 ${dp(6)}`,
          fontSize: sp(13),
          lineHeight: dp(18),
          color: colors.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </div>
  );
}
