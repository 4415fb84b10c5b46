/*
 * Follows the screen's edges through `Layout`: who keeps clear of the top and bottom cut-outs, and
 * what changes when the keyboard opens. The insets come from a stubbed `getComputedStyle` and the
 * keyboard from a fake, while `Page` composes the parts with or without a bottom bar. Results are
 * read from inline styles.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { FakeKeyboard } from '../platform/keyboard';
import { installPlatform } from '../platform/platform';
import { Layout } from './layout';
import { renderNavigator } from './test_navigator';

const insets = { top: '44px', right: '0px', bottom: '34px', left: '0px' };

// The stub goes in before the resize event, so anything that reads the insets in response gets
// these values. A query for `padding-top` is cut to `top` and answers `44px`; a name outside the
// table answers an empty string.
beforeEach(() => {
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () =>
      ({
        getPropertyValue: (name: string) => insets[name.replace('padding-', '') as keyof typeof insets] ?? '',
      }) as CSSStyleDeclaration,
  );
  window.dispatchEvent(new Event('resize'));
});

/** The inline style, read as written: the computed style is stubbed to carry the insets. */
function styleOf(element: Element | null): CSSStyleDeclaration {
  if (!(element instanceof HTMLElement)) throw new Error('no element');
  return element.style;
}

/**
 * `safeBottom` is the opposite of `bottomBar` so that one part alone clears the bottom cut-out;
 * with both, 34 pixels would be kept free twice.
 */
function Page({ bottomBar = false, scroll = true }: { bottomBar?: boolean; scroll?: boolean }) {
  return (
    <Layout.Screen data-testid="screen">
      <Layout.Header title="设置" />
      <Layout.Content data-testid="content" scroll={scroll} safeBottom={!bottomBar}>
        <p>正文</p>
      </Layout.Content>
      {bottomBar && (
        <Layout.BottomBar data-testid="bar">
          <button type="button">提交</button>
        </Layout.BottomBar>
      )}
    </Layout.Screen>
  );
}

it('keeps clear of the cut-outs: the top on the screen, the bottom under the content', () => {
  renderNavigator(<Page />);
  expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  expect(styleOf(screen.getByTestId('screen'))).toMatchObject({ paddingTop: '44px', paddingBottom: '0px' });
  const content = screen.getByTestId('content');
  expect(styleOf(content)).toMatchObject({ overflowY: 'auto' });
  // The content clears the cut-out with a spacer after its children, not with padding, so the
  // spacer is its last element.
  expect(styleOf(content.lastElementChild)).toMatchObject({ height: '34px' });
});

it('has a fixed body when told, and a bottom bar that takes the bottom cut-out instead', () => {
  renderNavigator(<Page bottomBar scroll={false} />);
  const content = screen.getByTestId('content');
  expect(styleOf(content)).toMatchObject({ overflowY: 'hidden' });
  // With `safeBottom` off there is no spacer, so the last element is the paragraph itself.
  expect(content.lastElementChild).toHaveTextContent('正文');
  expect(styleOf(screen.getByTestId('bar'))).toMatchObject({ paddingBottom: '34px' });
  expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
});

it('shrinks above the keyboard, which then covers the bottom cut-out', () => {
  const keyboard = new FakeKeyboard();
  // `installPlatform` returns the function that undoes it, which runs when the test ends. The fake
  // is installed before rendering so that the page starts out with it.
  onTestFinished(installPlatform({ keyboard }));
  renderNavigator(<Page bottomBar />);
  act(() => keyboard.show(300));
  expect(styleOf(screen.getByTestId('screen'))).toMatchObject({ paddingBottom: '300px' });
  // The keyboard's 300 pixels already cover the bottom edge; keeping the bar's 34 as well would
  // leave a gap between the button and the keyboard.
  expect(styleOf(screen.getByTestId('bar'))).toMatchObject({ paddingBottom: '0px' });
  act(() => keyboard.hide());
  // Closing the keyboard has to give the inset back, which shows that the bar follows the screen's
  // state and doesn't just drop its padding once.
  expect(styleOf(screen.getByTestId('bar'))).toMatchObject({ paddingBottom: '34px' });
});
