import type { CSSProperties } from 'react';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';

export interface SaveChangesBarProps {
  onSave: () => void;
  /** Laid over the bottom of the content rather than under it. */
  overlay?: boolean;
}

/** The bottom bar of a selector sheet: the one accent button "保存修改", clear of the home indicator. */
export function SaveChangesBar({ onSave, overlay = false }: SaveChangesBarProps) {
  const { bottom } = useSafeArea();
  const clearance = `calc(${dp(8)} + ${bottom}px)`;
  const place: CSSProperties = overlay
    ? { position: 'absolute', left: dp(16), right: dp(16), bottom: clearance }
    : { padding: `${dp(8)} ${dp(16)} ${clearance}` };
  return (
    <div style={place}>
      <AppButton
        onPressed={onSave}
        color={colors.accent}
        borderRadius={25}
        style={{ width: '100%', height: dp(49) }}
      >
        <AppText text="保存修改" fontSize={15} fontWeight={600} color={colors.white} />
      </AppButton>
    </div>
  );
}
