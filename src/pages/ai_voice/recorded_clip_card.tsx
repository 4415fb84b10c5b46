import type { Ref } from 'react';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { PlayPauseMark } from './voice_marks';
import { VoiceSheetCard } from './voice_sheet_buttons';

export interface RecordedClipCardProps {
  field: Ref<HTMLTextAreaElement>;
  name: string;
  nameHint: string;
  onName: (name: string) => void;
  /** The clip's length and date under the name. */
  line: string;
  isPlaying: boolean;
  onToggle: () => void;
}

/** A voice sheet's result card: the clip's name to edit, its length and date, and its play button. */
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
    <VoiceSheetCard>
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
        <textarea
          ref={field}
          className="app-text-field"
          aria-label="声音名称"
          placeholder={nameHint}
          rows={2}
          value={name}
          onChange={(event) => onName(event.target.value)}
          style={{
            resize: 'none',
            background: colors.transparent,
            border: 'none',
            outline: 'none',
            color: colors.white,
            fontSize: dp(18),
            fontWeight: 500,
            padding: 0,
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
          <AppText text={line} fontSize={13} color={alpha(colors.white, 0.6)} style={{ flex: '1 1 auto' }} />
          <AppButton label={isPlaying ? '暂停' : '播放'} onPressed={onToggle} borderRadius={999}>
            <PlayPauseMark playing={isPlaying} size={40} />
          </AppButton>
        </div>
      </div>
    </VoiceSheetCard>
  );
}
