import { dp, sp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppButton } from './app_button';

export const generateRecordsText = '生成记录';

/** The small outlined "生成记录" pill at the right of a photo tool's top bar. */
export function RecordsPill({ onPressed }: { onPressed: () => void }) {
  return (
    <AppButton
      onPressed={onPressed}
      borderRadius={999}
      style={{
        width: dp(68),
        height: dp(27),
        marginRight: dp(12),
        border: `1px solid ${alpha(colors.white, 0.6)}`,
      }}
    >
      <span style={{ color: colors.white, fontSize: sp(13) }}>{generateRecordsText}</span>
    </AppButton>
  );
}
