/*
 * Opens alert dialogs, plain dialogs, popups and bottom sheets on a rendered Navigator and checks
 * what their promises settle with, which routes remain and what accessible name they get. Each
 * test takes a navigator from `setup`, opens a route inside `act`, works it through buttons, the
 * Escape key or the route itself, and then reads the promise or the DOM. Timers are faked and the
 * clock is not advanced here, so the awaited answers have to arrive without any timer firing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlertDialog } from './alert_dialog';
import { showCupertinoAlertDialog } from './cupertino_alert_dialog';
import { showDialog, showGeneralDialog } from './dialogs';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { Navigator } from './navigator';
import type { NavigatorObserver } from './navigator_observer';
import { createNavigatorKey, type NavigatorState } from './navigator_state';
import { createPageRoute } from './page_route';
import type { Route } from './route';
import { useBackVeto } from './use_back_veto';

/**
 * `render` has mounted the Navigator by the time it returns, so the key can be read straight away.
 * The home page leaves one route at the bottom of the stack.
 */
function setup(observers: NavigatorObserver[] = []): NavigatorState {
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      observers={observers}
      initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <p>home</p> })}
    />,
  );
  return key.current as NavigatorState;
}

/**
 * The promise comes back wrapped in an object because an async function adopts a promise it
 * returns: `await show(...)` would then wait for the dialog to close, which the test only does
 * later.
 */
async function show<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer: Promise<T> | undefined;
  await act(async () => {
    answer = open();
  });
  return { answer: answer as Promise<T> };
}

/**
 * `getByRole` throws unless exactly one button has this name. The async `act` also flushes the
 * promise callbacks and state updates that the click sets off.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

function Upgrade() {
  useBackVeto(() => true);
  return <button type="button">继续使用当前版本</button>;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the iOS-style alert dialog', () => {
  const actions = (onPressed: () => void) => [
    { label: '取消', result: false },
    { label: '确定', result: true, isDefaultAction: true, onPressed },
  ];

  it('closes with the pressed action’s result, then runs the action', async () => {
    const navigator = setup();
    // Starts undefined so that an action that did not run can't pass for the expected false.
    let stillOpen: boolean | undefined;
    const { answer } = await show(() =>
      showCupertinoAlertDialog(navigator, {
        title: '权限使用说明',
        content: '帮助您安装体验我们最新版的App',
        actions: actions(() => {
          // Read while the action runs: false means that only the home page was left by then, so
          // the dialog had closed first.
          stillOpen = navigator.canPop();
        }),
      }),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('权限使用说明帮助您安装体验我们最新版的App');

    await tap('确定');
    await expect(answer).resolves.toBe(true);
    expect(stillOpen).toBe(false);
  });

  it('has no dismissing barrier; the back action closes it with nothing', async () => {
    const navigator = setup();
    const { answer } = await show(() =>
      showCupertinoAlertDialog(navigator, { title: 't', actions: actions(vi.fn()) }),
    );
    // This is the default label of a dismissing barrier.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();

    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    // Undefined, and not the false that the 取消 action would have given.
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('dialogs and popups', () => {
  it('closes a dialog on a barrier tap with nothing, under its barrier label and route name', async () => {
    const names: Array<string | undefined> = [];
    const navigator = setup([{ didPush: (route: Route) => names.push(route.settings.name) }]);
    const { answer } = await show(() =>
      showDialog(navigator, {
        builder: () => <p>card</p>,
        barrierLabel: 'guide_popup',
        routeName: 'guide_popup',
      }),
    );
    await tap('guide_popup');
    await expect(answer).resolves.toBeUndefined();
    // The observer also hears of the initial route, hence the leading '/'.
    expect(names).toEqual(['/', 'guide_popup']);
  });

  it('keeps a popup whose page refuses the back action, and shows no dismissing barrier', async () => {
    const navigator = setup();
    await show(() =>
      showGeneralDialog(navigator, { builder: () => <Upgrade />, routeName: 'upgrade_pop_view' }),
    );
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));

    expect(navigator.currentRoute?.settings.name).toBe('upgrade_pop_view');
    expect(navigator.currentRoute?.kind).toBe('popup');
    // A dismissing barrier would be a second button in this list.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['继续使用当前版本']);
  });

  it('answers an alert dialog with the pressed action', async () => {
    const navigator = setup();
    const { answer } = await show(() =>
      showAlertDialog(navigator, {
        title: '提示',
        content: '确认要删除吗',
        actions: [{ label: '取消' }, { label: '删除', result: 'delete', isDestructiveAction: true }],
      }),
    );
    expect(screen.getByRole('heading', { name: '提示' })).toBeInTheDocument();
    await tap('删除');
    await expect(answer).resolves.toBe('delete');
  });

  it('closes its own route even when another route is above it', async () => {
    const navigator = setup();
    const { answer } = await show(() => showDialog(navigator, { builder: () => <p>dialog</p> }));
    // Taken before the push, because `currentRoute` is the page above afterwards.
    const dialog = navigator.currentRoute as Route;
    await act(async () => {
      navigator.push(createPageRoute({ settings: { name: '/web' }, builder: () => <p>web</p> }));
    });
    await act(async () => dialog.close('closed'));

    await expect(answer).resolves.toBe('closed');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/web']);
  });
});

/** A title that appears on a tap, as content that loads. */
function LateTitle() {
  // Undefined at first, so the dialog opens with no heading to be named by.
  const [title, setTitle] = useState<string>();
  return (
    <>
      {title !== undefined && <h2>{title}</h2>}
      <button type="button" onClick={() => setTitle('温馨提示')}>
        加载
      </button>
    </>
  );
}

describe('the accessible name of sheets and dialogs', () => {
  // Hides the `show` helper above within this block.
  const show = { sheet: showModalBottomSheet, dialog: showDialog, popup: showGeneralDialog };

  it.each(Object.keys(show) as (keyof typeof show)[])('a %s is named by its label', async (kind) => {
    const navigator = setup();
    // `void` drops the route's promise; returned from the async callback, it would keep `act`
    // waiting for a close that does not come.
    await act(async () => void show[kind](navigator, { label: '复制链接', builder: () => <p>粘贴</p> }));
    expect(screen.getByRole('dialog', { name: '复制链接' })).toHaveTextContent('粘贴');
  });

  it.each(Object.keys(show) as (keyof typeof show)[])(
    'a %s without a label is named by its first heading, also one shown later',
    async (kind) => {
      const navigator = setup();
      await act(async () => void show[kind](navigator, { builder: () => <LateTitle /> }));
      expect(screen.getByRole('dialog')).not.toHaveAccessibleName();
      // The name follows through a MutationObserver, whose callback runs as a microtask; the async
      // `act` inside `tap` lets it run before the next check.
      await tap('加载');
      expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    },
  );

  it('names an alert dialog by its title', async () => {
    const navigator = setup();
    await act(
      async () => void showAlertDialog(navigator, { title: '提示', content: '确认要删除吗', actions: [] }),
    );
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('确认要删除吗');
  });
});
