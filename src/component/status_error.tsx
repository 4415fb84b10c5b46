import statusError from '../assets/images/common/status_error.png';
import { isNetworkFailure } from '../services/api/transport_error';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';

const networkFailureLines = ['网络连接失败', '请检查后重试'] as const;
const loadFailureLines = ['加载失败', '请稍后重试'] as const;

export type StatusErrorProps = {
  /** Without it the view offers no retry: trying again could not help. */
  onRetry?: () => void;
  /** Kept for callers that pass one; the look does not use it. */
  color?: string;
} & (
  | {
      /** The failure: one on the way to the server reads as a network failure, any other as a failed load. */
      error: unknown;
      message?: undefined;
    }
  | {
      /** What failed, where no error can say it (an address that may not be opened); shown alone. */
      message: string;
      error?: undefined;
    }
);

/** The two lines of the view for a failure. */
function statusErrorLines(error: unknown): readonly [string, string] {
  return isNetworkFailure(error) ? networkFailureLines : loadFailureLines;
}

/** The placeholder of a page or list whose load failed, with the retry button when one can help. */
export function StatusError({ onRetry, error, message }: StatusErrorProps) {
  const [title, hint] = message === undefined ? statusErrorLines(error) : [message, undefined];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={statusError} alt="" style={{ width: dp(75), display: 'block' }} />
      <div style={{ height: dp(12) }} />
      <AppText text={title} fontSize={16} fontWeight={400} color={colors.white} />
      {hint !== undefined && (
        <>
          <div style={{ height: dp(8) }} />
          <AppText text={hint} fontSize={13} fontWeight={400} color={colors.dim} />
        </>
      )}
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
