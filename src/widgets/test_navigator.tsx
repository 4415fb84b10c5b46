import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../toolkit/navigator';
import type { NavigatorObserver } from '../toolkit/navigator_observer';
import { createNavigatorKey, type NavigatorState } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { ToastHost } from '../toolkit/toast_host';

/** For view tests: a navigator under a toast host, its first page showing `home`. */
export function renderNavigator(
  home: ReactNode = <p>首页</p>,
  observers?: readonly NavigatorObserver[],
): NavigatorState {
  const key = createNavigatorKey();
  render(
    <ToastHost>
      <Navigator
        navigatorKey={key}
        observers={observers}
        initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => home })}
      />
    </ToastHost>,
  );
  if (key.current === null) throw new Error('the navigator did not start');
  return key.current;
}

/** Opens a sheet or dialog inside `act`; answers its pending result. */
export async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer: Promise<T> | undefined;
  await act(async () => {
    answer = show();
  });
  return { answer: answer as Promise<T> };
}
