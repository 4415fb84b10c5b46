import statusError from '../assets/images/common/status_error.png';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';

export interface StatusErrorProps {
  /** Without it the view offers no retry: trying again could not help. */
  onRetry?: () => void;
  /** Kept for callers that pass one; the look does not use it. */
  color?: string;
}

/** The placeholder of a page or list whose load failed, with the retry button when one can help. */
export function StatusError({ onRetry }: StatusErrorProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={statusError} alt="" style={{ width: dp(75), display: 'block' }} />
      <div style={{ height: dp(12) }} />
      <AppText text="网络连接失败" fontSize={16} fontWeight={400} color={colors.white} />
      <div style={{ height: dp(8) }} />
      <AppText text="请检查后重试" fontSize={13} fontWeight={400} color={colors.dim} />
      {onRetry !== undefined && (
        <>
          <div style={{ height: dp(26) }} />
          <AppButton
            onPressed={onRetry}
            color={colors.white}
            borderRadius={22}
            style={{ width: dp(102), height: dp(40) }}
          >
            <AppText text="重试" fontSize={14} fontWeight={500} color={colors.onLightButton} />
          </AppButton>
        </>
      )}
    </div>
  );
}
