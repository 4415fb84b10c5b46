/*
 * Checks the implied leading view against the route it stands on: no button on the first page, 返回
 * on a pushed page, 关闭 on a full-screen dialog. Where a route was pushed, clicking the button must
 * bring the navigator back to a state with nothing left to pop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { createPageRoute } from '../toolkit/page_route';
import { renderNavigator } from '../widgets/test_navigator';
import { createImplyLeading } from './view_factories';

it.each([
  ['the first page', undefined, []],
  ['a page above it', createPageRoute({ builder: () => createImplyLeading() }), ['返回']],
  [
    'a page shown as a full-screen dialog',
    createPageRoute({
      transition: 'bottomToTop',
      fullscreenDialog: true,
      builder: () => createImplyLeading(),
    }),
    ['关闭'],
  ],
])('the implied leading view on %s', async (_, route, labels) => {
  const navigator = renderNavigator(createImplyLeading());
  if (route !== undefined) {
    await act(async () => {
      void navigator.push(route);
    });
  }
  expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(labels);
  if (route === undefined) return;
  await act(async () => fireEvent.click(screen.getByRole('button')));
  expect(navigator.canPop()).toBe(false);
});
