import { useEffect, useState } from 'react';
import { Loading } from '../../component/loading';
import { dp } from '../../toolkit/screen_adaptation';
import './loading_strip.css';
import { colors } from '../../toolkit/tokens';

export const loadingCaption = '努力加载中';
export const loadingStripHeight = 96;
export const loadingStripSlideMs = 280;

/**
 * "努力加载中" at the top of the list while `loading`: it slides down over the list when loading starts
 * and back up when it ends, then goes.
 */
export function LoadingStrip({ loading }: { loading: boolean }) {
  const [shown, setShown] = useState(loading);
  if (loading && !shown) setShown(true);

  useEffect(() => {
    if (loading || !shown) return;
    const timer = setTimeout(() => setShown(false), loadingStripSlideMs);
    return () => clearTimeout(timer);
  }, [loading, shown]);

  if (!shown) return null;
  return (
    <div
      aria-busy={loading}
      className="discover-loading-strip"
      data-leaving={loading ? undefined : ''}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: dp(loadingStripHeight),
        display: 'flex',
        justifyContent: 'center',
        paddingTop: dp(40),
        boxSizing: 'border-box',
        background: colors.page,
        pointerEvents: 'none',
      }}
    >
      <Loading caption={loadingCaption} />
    </div>
  );
}
