/*
 * Stands between a config query and the widgets that need its data, so that they are rendered with
 * loaded data and need no handling of their own for loading or failure.
 */
import { type QueryKey, type UseQueryResult, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Loading } from '../../../component/loading';
import { StatusError } from '../../../component/status_error';
import { colors } from '../../../toolkit/tokens';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A drawing setting that is loading or failed (with its retry), else what `children` makes of it. */
export function ConfigStatus<T>({
  query,
  queryKey,
  children,
}: {
  query: UseQueryResult<T>;
  queryKey: QueryKey;
  children: (data: T) => ReactNode;
}) {
  const client = useQueryClient();
  if (query.isPending) {
    return (
      <div style={centred}>
        <Loading />
      </div>
    );
  }
  // A failed refetch also lands here, even if older data is still cached. Retrying invalidates
  // queryKey, which refetches the mounted query, so the key must be the one the query was made
  // with.
  if (query.isError) {
    return (
      <div style={centred}>
        <StatusError
          color={colors.white}
          error={query.error}
          onRetry={() => void client.invalidateQueries({ queryKey })}
        />
      </div>
    );
  }
  return <>{children(query.data)}</>;
}
