import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

/** Drops the value as soon as no view watches it any more; the default of every data provider. */
export const autoDispose = { gcTime: 0 } as const;

/** Keeps the value once read, until it is invalidated or the cache is cleared. */
export const keepAlive = { gcTime: Number.POSITIVE_INFINITY } as const;

/** Marks a data provider's query options as kept alive. */
export function keptAlive<O extends object>(options: O): O & typeof keepAlive {
  return { ...options, ...keepAlive };
}

/**
 * A loaded value never goes stale by age, so it is not fetched again when another view mounts it;
 * invalidation still marks it stale, and the next view that mounts it (or the one watching) refetches.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: Number.POSITIVE_INFINITY,
        ...autoDispose,
      },
      mutations: { retry: false },
    },
  });
}

/** The application's one cache of data providers. */
export const queryClient = createQueryClient();

/**
 * Forgets every cached value, loaded or in flight (a server switch): an answer still on its way lands in
 * nothing, and views built afterwards load afresh.
 */
export function clearQueries(client: QueryClient = queryClient): void {
  client.clear();
}

export function QueryProvider({
  client = queryClient,
  children,
}: {
  client?: QueryClient;
  children?: ReactNode;
}) {
  return createElement(QueryClientProvider, { client }, children);
}
