import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Loading } from '../../component/loading';
import { StatusError } from '../../component/status_error';
import { inspirationListProvider } from '../../providers/inspiration_list_provider';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { BOTTOM_BAR_HEIGHT } from '../home/bottom_bar';
import { DiscoverItem } from './discover_item';

export const loadingCaption = '努力加载中';
const loadingStripHeight = 96;

/** The discover tab: the server's feature entries, one card each. */
export function DiscoverPage() {
  const list = useQuery(inspirationListProvider);
  const client = useQueryClient();
  const insets = useSafeArea();

  if (list.isError) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: dp(BOTTOM_BAR_HEIGHT),
          background: '#111315',
        }}
      >
        <StatusError
          onRetry={() => void client.invalidateQueries({ queryKey: inspirationListProvider.queryKey })}
        />
      </div>
    );
  }

  const loading = list.isFetching;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: insets.top,
        background: '#111315',
      }}
    >
      <div
        aria-busy={loading}
        style={{
          flexShrink: 0,
          height: loading ? dp(loadingStripHeight) : 0,
          overflow: 'hidden',
          transition: 'height 280ms ease-out',
        }}
      >
        {loading && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: dp(40) }}>
            <Loading caption={loadingCaption} />
          </div>
        )}
      </div>
      <ul
        style={{
          margin: 0,
          listStyle: 'none',
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(16),
          // The tab bar lies over the list: the last card can still scroll out from under it.
          padding: `${dp(12)} ${dp(12)} calc(${dp(12 + BOTTOM_BAR_HEIGHT)} + ${insets.bottom}px)`,
          boxSizing: 'border-box',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {(list.data ?? []).map((inspiration) => (
          <li key={inspiration.insId}>
            <DiscoverItem inspiration={inspiration} />
          </li>
        ))}
      </ul>
    </div>
  );
}
