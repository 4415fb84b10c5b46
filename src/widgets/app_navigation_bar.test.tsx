/*
 * Presses the back arrow on the first page, on a pushed page and on a page that refuses to leave,
 * and checks the navigator after each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createPageRoute } from '../toolkit/page_route';
import { AppNavigationBar } from './app_navigation_bar';
import { renderNavigator } from './test_navigator';

/**
 * Takes the last arrow, that of the top page, since the page below may still be rendered.
 */
const back = () => act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));

it('shows a back arrow that pops the page, and does nothing on the first page', async () => {
  const navigator = renderNavigator(<AppNavigationBar title="首页" />);
  const rootPop = vi.fn();
  navigator.configure({ onRootPop: rootPop });
  await back();
  expect(rootPop).not.toHaveBeenCalled();

  let popped: Promise<unknown> | undefined;
  await act(async () => {
    popped = navigator.push(createPageRoute({ builder: () => <AppNavigationBar title="设置" /> }));
  });
  await back();
  // The push promise settles once its route is popped, so this also proves the pop happened.
  await popped;
  expect(navigator.canPop()).toBe(false);
});

it('asks the page before it pops, so the page may refuse', async () => {
  const navigator = renderNavigator();
  const route = createPageRoute({ builder: () => <AppNavigationBar title="编辑" /> });
  // A veto that answers true keeps the route in place.
  route.addBackVeto(() => true);
  await act(async () => {
    void navigator.push(route);
  });
  await back();
  expect(navigator.currentRoute).toBe(route);
});
