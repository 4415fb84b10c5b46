import type { TweetVideoCaption } from '../../../services/api/model/tweet_video_edit_model';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { CAPTION_ROW_HEIGHT, captionSpans, type PixelWindow, spansIn } from './timeline_layout';

export interface CaptionRowProps {
  captions: readonly TweetVideoCaption[];
  /** The stretch of the row that is drawn; the chips wholly outside it are left out. */
  drawn: PixelWindow;
  onSelect: (caption: TweetVideoCaption) => void;
}

/**
 * The captions as chips after their gaps: the text on a voice that is fine, else the failure in orange; a
 * text longer than its chip ends in an ellipsis.
 */
export function CaptionRow({ captions, drawn, onSelect }: CaptionRowProps) {
  const spans = captionSpans(captions);
  const [start, end] = spansIn(spans, drawn);
  return (
    <div style={{ position: 'relative', height: dp(CAPTION_ROW_HEIGHT) }}>
      {captions.slice(start, end).map((caption, offset) => {
        const index = start + offset;
        const span = spans[index] ?? { left: 0, width: 0 };
        const fine = caption.audioStatus === 1;
        const fill = fine ? colors.timelineCaption : colors.timelineCaptionFailed;
        const shown = fine ? caption.text : (caption.audioErrorResponse ?? '');
        return (
          <button
            // Captions have no id; their place in the list is their identity.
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
