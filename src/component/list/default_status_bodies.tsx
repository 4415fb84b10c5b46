/*
 * Supplies the stock bodies a list can show while loading, when empty and after an error. The
 * three builders differ only in the status widget they put inside `SliverFillRemaining`, which
 * does the sizing and centring for them.
 */
import type { ReactNode } from 'react';
import { useSafeArea } from '../../toolkit/safe_area';
import { colors } from '../../toolkit/tokens';
import { StatusEmpty } from '../status_empty';
import { StatusError } from '../status_error';
import { StatusShimmer } from '../status_shimmer';

/** Fills the space left in its scroll view and centres its child, clear of the side insets. */
export function SliverFillRemaining({ children }: { children?: ReactNode }) {
  const { left, right } = useSafeArea();
  // The box grows into free space and never shrinks below its content, but this works only when
  // its parent is a flex container.
  return (
    <div
      style={{
        flex: '1 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingLeft: left,
        paddingRight: right,
      }}
    >
      {children}
    </div>
  );
}

export function defaultLoadingBuilder(): ReactNode {
  return (
    <SliverFillRemaining>
      <StatusShimmer color={colors.white} caption="加载中…" />
    </SliverFillRemaining>
  );
}

export function defaultEmptyBuilder(): ReactNode {
  return (
    <SliverFillRemaining>
      <StatusEmpty />
    </SliverFillRemaining>
  );
}

/**
 * `retry` comes first and is called by the status widget, not here.
 */
export function defaultErrorBuilder(retry: () => void, error: unknown): ReactNode {
  return (
    <SliverFillRemaining>
      <StatusError onRetry={retry} error={error} />
    </SliverFillRemaining>
  );
}
