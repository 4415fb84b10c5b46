/*
 * Opens a menu from an anchor button and closes it in two ways, comparing what the promise from
 * showMenu resolves to. An item passes its name to the route, while the barrier goes through the
 * back action with no result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { open, renderNavigator } from '../widgets/test_navigator';
import { useRoute } from './navigator_context';
import { showMenu } from './popup_menu';

function Items() {
  const route = useRoute<string>();
  return (
    <>
      {['甲', '乙'].map((name) => (
        <button key={name} type="button" role="menuitem" onClick={() => route.close(name)}>
          {name}
        </button>
      ))}
    </>
  );
}

it.each([
  ['an item', () => fireEvent.click(screen.getByRole('menuitem', { name: '乙' })), '乙'],
  ['a tap beside the menu', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), undefined],
])('answers what %s closes it with, and is gone', async (_, close, expected) => {
  const navigator = renderNavigator(<button type="button">模型</button>);
  const anchor = screen.getByRole('button', { name: '模型' });
  const { answer } = await open(() => showMenu<string>(navigator, { anchor, builder: () => <Items /> }));
  expect(screen.getByRole('menu')).toBeInTheDocument();
  expect(navigator.currentRoute?.kind).toBe('popup');
  // The barrier's path awaits the route's vetoes before it pops, so the click needs an async act.
  await act(async () => close());
  expect(await answer).toBe(expected);
  // Checks the stack, which loses the route at once, and not the DOM, where its layer may stay
  // until the exit ends.
  expect(navigator.canPop()).toBe(false);
});
