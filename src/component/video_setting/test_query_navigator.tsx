import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { createQueryClient, QueryProvider } from '../../toolkit/query_client';
import { ToastHost } from '../../toolkit/toast_host';

/**
 * For view tests of views that read data providers: a navigator under a toast host and a query cache of
 * its own, its first page showing `home`.
 */
export function renderQueryNavigator(home: ReactNode = <p>首页</p>): {
  navigator: NavigatorState;
  queries: QueryClient;
} {
  const key = createNavigatorKey();
  const queries = createQueryClient();
  render(
    <QueryProvider client={queries}>
      <ToastHost>
        <Navigator
          navigatorKey={key}
          initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => home })}
        />
      </ToastHost>
    </QueryProvider>,
  );
  if (key.current === null) throw new Error('the navigator did not start');
  return { navigator: key.current, queries };
}
