import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppText } from '../widgets/app_text';
import { Loading } from './loading';

export interface StatusShimmerProps {
  /** The caption's colour. */
  color?: string;
  caption?: string;
}

/** The loading placeholder of a page or list: the busy animation with its caption below. */
export function StatusShimmer({ color = colors.white, caption = '加载中…' }: StatusShimmerProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Loading />
      <div style={{ height: dp(20) }} />
      <AppText text={caption} fontSize={12} color={color} />
    </div>
  );
}
