/*
 * Loads the feature entries through a shared query and shows them as a scrolling column of cards.
 * The query state picks the layout: an error replaces the whole page with the error view,
 * otherwise the list is drawn with the loading strip over it. Retrying invalidates the query,
 * which makes this mounted page fetch again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { BOTTOM_BAR_HEIGHT } from '../../component/bottom_bar';
import { StatusError } from '../../component/status_error';
import { inspirationListProvider } from '../../providers/inspiration_list_provider';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { DiscoverItem } from './discover_item';
import { LoadingStrip } from './loading_strip';

/** The discover tab: the server's feature entries, one card each. */
export function DiscoverPage() {
  const list = useQuery(inspirationListProvider);
  const client = useQueryClient();
  const insets = useSafeArea();

  // This also holds when a later refetch fails, so cards loaded earlier give way to the error
  // view. The bottom padding centres that view in the space above the tab bar.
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
          background: colors.page,
        }}
      >
        <StatusError
          error={list.error}
          onRetry={() => void client.invalidateQueries({ queryKey: inspirationListProvider.queryKey })}
        />
      </div>
    );
  }

  // The strip is a sibling of the list, not a child, so it stays at the top while the cards
  // scroll. It follows `isFetching`, which is true for a refetch too, so it can appear over cards
  // already shown. Until the first answer arrives the list is simply empty.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: insets.top,
        background: colors.page,
      }}
    >
      <div
        style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', overflow: 'hidden' }}
      >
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
        <LoadingStrip loading={list.isFetching} />
      </div>
    </div>
  );
}
