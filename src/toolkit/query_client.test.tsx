/*
 * Checks the cache rules of createQueryClient by mounting one small view, unmounting it and
 * counting how often its fetcher ran. Mounts within a test share one client, so what one mount
 * leaves in the cache is what the next one finds. The view turns the query's state into text:
 * 'loading', the value or 'failed'.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autoDispose, clearQueries, createQueryClient, keptAlive, QueryProvider } from './query_client';

let client: QueryClient;

// Every test uses the key ['catalogue', 7], so a client kept between them would carry a value from
// one into the next.
beforeEach(() => {
  client = createQueryClient();
});

function Catalogue({ fetcher, keep = false }: { fetcher: () => Promise<string>; keep?: boolean }) {
  const options = { queryKey: ['catalogue', 7], queryFn: fetcher };
  const query = useQuery(keep ? keptAlive(options) : { ...options, ...autoDispose });
  if (query.isError) return <p>failed</p>;
  return <p>{query.data ?? 'loading'}</p>;
}

function mount(fetcher: () => Promise<string>, keep = false) {
  return render(
    <QueryProvider client={client}>
      <Catalogue fetcher={fetcher} keep={keep} />
    </QueryProvider>,
  );
}

describe('query defaults', () => {
  it('does not retry a failing fetcher', async () => {
    const fetcher = vi.fn(() => Promise.reject(new Error('offline')));
    mount(fetcher);
    expect(await screen.findByText('failed')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('does not refetch a kept-alive key on remount, but does on the mount after an invalidation', async () => {
    const fetcher = vi.fn(() => Promise.resolve('songs'));
    const first = mount(fetcher, true);
    await screen.findByText('songs');
    first.unmount();
    const second = mount(fetcher, true);
    // Read without waiting: the kept value must be there on the very first render.
    expect(screen.getByText('songs')).toBeInTheDocument();
    expect(fetcher).toHaveBeenCalledTimes(1);
    second.unmount();
    // The prefix ['catalogue'] matches ['catalogue', 7]. Invalidation by default refetches only
    // watched queries, so with both views unmounted the entry is just marked stale and the count
    // stays 1 until the next mount.
    await act(() => client.invalidateQueries({ queryKey: ['catalogue'] }));
    expect(fetcher).toHaveBeenCalledTimes(1);
    mount(fetcher, true);
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
  });

  it('drops an auto-disposed value once no view watches it', async () => {
    const fetcher = vi.fn(() => Promise.resolve('songs'));
    const first = mount(fetcher);
    await screen.findByText('songs');
    first.unmount();
    // With gcTime 0 the entry goes from a timer after the last view leaves, not during the unmount
    // itself, hence the wait.
    await waitFor(() => expect(client.getQueryData(['catalogue', 7])).toBeUndefined());
    mount(fetcher);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await screen.findByText('songs');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('forgets kept-alive values on clear', async () => {
    const fetcher = vi.fn(() => Promise.resolve('songs'));
    const first = mount(fetcher, true);
    await screen.findByText('songs');
    first.unmount();
    clearQueries(client);
    expect(client.getQueryData(['catalogue', 7])).toBeUndefined();
  });
});
