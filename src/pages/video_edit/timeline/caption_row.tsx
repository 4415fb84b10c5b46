import type { TweetVideoCaption } from '../../../services/api/model/tweet_video_edit_model';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { CAPTION_ROW_HEIGHT, captionSpans } from './timeline_layout';

export interface CaptionRowProps {
  captions: readonly TweetVideoCaption[];
  onSelect: (caption: TweetVideoCaption) => void;
}

/**
 * The captions as chips after their gaps: the text on a voice that is fine, else the failure in orange; a
 * text longer than its chip ends in an ellipsis.
 */
export function CaptionRow({ captions, onSelect }: CaptionRowProps) {
  const spans = captionSpans(captions);
  return (
    <div style={{ position: 'relative', height: dp(CAPTION_ROW_HEIGHT) }}>
      {captions.map((caption, index) => {
        const span = spans[index] ?? { left: 0, width: 0 };
        const fine = caption.audioStatus === 1;
        const fill = fine ? colors.timelineCaption : colors.timelineCaptionFailed;
        const shown = fine ? caption.text : (caption.audioErrorResponse ?? '');
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: captions have no id; their order is their identity
            key={index}
            type="button"
            aria-label={shown}
            onClick={() => onSelect(caption)}
            style={{
              position: 'absolute',
              left: span.left + 1,
              width: Math.max(0, span.width - 2),
              top: 0,
              bottom: 0,
              margin: 0,
              padding: `0 ${dp(6)}`,
              border: 'none',
              borderRadius: dp(5),
              background: fill,
              color: fine ? colors.black : colors.timelineWarning,
              fontSize: sp(12),
              textAlign: 'left',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {shown}
          </button>
        );
      })}
    </div>
  );
}
