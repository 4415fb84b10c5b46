/*
 * Lays out the result card of a voice sheet and keeps no state of its own. The name, the line
 * under it and the playing flag come in as props, and edits and taps go back out through `onName`
 * and `onToggle`. The text and controls lie in an absolutely placed column over the picture, so
 * the offsets below hold only for a picture of this size.
 */
import type { Ref } from 'react';
import editIcon from '../../assets/images/voice/edit.svg';
import successDisk from '../../assets/images/voice/success_disk.svg';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { PlayPauseMark } from './voice_marks';

/** The result picture's width, and where its name, length and play button begin over it. */
const DISK_WIDTH = 300;
/**
 * The picture is stretched to exactly this box, so a new image with other proportions needs both
 * numbers changed, along with the overlay's offsets.
 */
const DISK_HEIGHT = 250;
/**
 * Used on the left and the right alike: 300 - 2 × 20 leaves 260 for the name and the play row.
 */
const OVERLAY_START = 20;
/**
 * Leaves 250 - 133 = 117 below it. Two name lines of 18 at line height 1.4 take about 50, the gap
 * 10 and the play mark 40, so about 100 is used; a third row or a larger font would run past the
 * picture.
 */
const OVERLAY_TOP = 133;

export interface RecordedClipCardProps {
  /**
   * Handed straight to the textarea, so the owner of the ref can reach the element itself, for
   * instance to focus it.
   */
  field: Ref<HTMLTextAreaElement>;
  /**
   * The textarea is controlled: it shows this value, so typing has no lasting effect unless
   * `onName` leads to a new one.
   */
  name: string;
  nameHint: string;
  onName: (name: string) => void;
  /** The clip's length and date under the name. */
  line: string;
  /**
   * Selects both the mark and the button's spoken label, so the two can't disagree.
   */
  isPlaying: boolean;
  onToggle: () => void;
}

/**
 * A voice sheet's result: the success disk with, over its lower part, the clip's name to edit beside the
 * edit icon, then its length and date and its play button.
 */
export function RecordedClipCard({
  field,
  name,
  nameHint,
  onName,
  line,
  isPlaying,
  onToggle,
}: RecordedClipCardProps) {
  return (
    <div
      style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', flex: '0 0 auto', width: dp(DISK_WIDTH), height: dp(DISK_HEIGHT) }}>
        <img src={successDisk} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute',
            top: dp(OVERLAY_TOP),
            left: dp(OVERLAY_START),
            right: dp(OVERLAY_START),
            display: 'flex',
            flexDirection: 'column',
            gap: dp(10),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(8) }}>
            <img
              src={editIcon}
              alt=""
              style={{ flex: '0 0 auto', width: dp(16), height: dp(16), marginTop: dp(4) }}
            />
            <textarea
              ref={field}
              className="app-text-field"
              aria-label="声音名称"
              placeholder={nameHint}
              rows={2}
              value={name}
              onChange={(event) => onName(event.target.value)}
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                resize: 'none',
                background: colors.transparent,
                border: 'none',
                outline: 'none',
                color: colors.white,
                fontSize: dp(18),
                fontWeight: 500,
                lineHeight: 1.4,
                padding: 0,
              }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
            <AppText
              text={line}
              fontSize={13}
              color={alpha(colors.white, 0.6)}
              style={{ flex: '1 1 auto' }}
            />
            <AppButton label={isPlaying ? '暂停' : '播放'} onPressed={onToggle} borderRadius={999}>
              <PlayPauseMark playing={isPlaying} size={40} />
            </AppButton>
          </div>
        </div>
      </div>
    </div>
  );
}
