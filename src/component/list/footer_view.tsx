/*
 * Chooses the row under a paged list from three flags, tested in a fixed order: end, paging,
 * error. It holds no state, so the caller must keep the flags up to date and do the reloading in
 * `onRetry`.
 */
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';

export interface FooterViewProps {
  isEnd: boolean;
  isPaging: boolean;
  isPagedError: boolean;
  onRetry: () => void;
}

const FOOTER_HEIGHT = 50;

/** The row under a paged list: nothing after the last page, the paging line, or the retry of a failed page. */
export function FooterView({ isEnd, isPaging, isPagedError, onRetry }: FooterViewProps) {
  // The end wins over the other flags, and it alone gives up the row's height.
  if (isEnd) return null;
  if (isPaging) {
    return (
      <div
        style={{ height: dp(FOOTER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppActivityIndicator radius={9} />
        <div style={{ width: dp(10) }} />
        <AppText text="努力加载中…" fontSize={14} color={colors.white} />
      </div>
    );
  }
  if (isPagedError) {
    return (
      <AppButton onPressed={onRetry} style={{ width: '100%', height: dp(FOOTER_HEIGHT) }}>
        <AppText text="加载失败，点击重试" fontSize={14} color={colors.white} />
      </AppButton>
    );
  }
  // Between pages a blank row of the same height stays, so the list does not jump when paging
  // starts or fails.
  return <div style={{ height: dp(FOOTER_HEIGHT) }} />;
}
