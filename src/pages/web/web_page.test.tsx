/*
 * Renders the web page inside a real navigator with `fetch` stubbed, and checks what the bar, the
 * frame and the error view show. The stub decides the outcome of the page's own reachability
 * check: a resolved promise leaves the frame in place, a rejected one replaces it with the error
 * view. Addresses that are refused, or that the app may not call, must never get as far as
 * `fetch`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { createPageRoute } from '../../toolkit/page_route';
import { sandboxFor, WebPage, type WebPageProps } from './web_page';

function renderPage(props: WebPageProps) {
  render(<Navigator initialRoute={createPageRoute({ builder: () => <WebPage {...props} /> })} />);
}

/**
 * The check looks only at whether the promise settles well or badly, so an empty response is
 * enough.
 */
const reachable = (): Promise<Response> => Promise.resolve(new Response(null));
/**
 * `fetch` rejects with a TypeError when the network fails; an HTTP error status would still
 * resolve.
 */
const unreachable = (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'));

// Every test starts with a network that answers; those about failure stub `fetch` again before
// they render.
beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(reachable));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebPage', () => {
  // Scripts together with `allow-same-origin` would let a page of the app's own origin reach its
  // parent and remove its sandbox, so only the foreign page may have that flag.
  it('lets a page of another origin keep its origin, and gives one of the app origin an opaque one', () => {
    expect(sandboxFor('https://web.example/pages/qev/protocol', 'https://app.example')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    expect(sandboxFor('https://app.example/web/pages/qev/protocol', 'https://app.example')).toBe(
      'allow-scripts allow-forms',
    );
  });

  it('shows the fixed title and loads the address in a sandboxed frame', async () => {
    // The async `act` lets the reachability promise settle, so the assertions see the state after
    // the check and not just the first render.
    await act(async () => renderPage({ visitUrl: 'https://web.example/a', stickyTitle: '用户协议' }));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://web.example/a');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    '/web/pages/qev/protocol',
    'file:///etc/passwd',
  ])("loads nothing for %s and says the link can't be opened, with nothing to retry", async (visitUrl) => {
    await act(async () => renderPage({ visitUrl, fallbackTitle: '协议页' }));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('heading', { name: '协议页' })).toBeInTheDocument();
    expect(screen.getByText('无法打开此链接')).toBeVisible();
    for (const text of ['网络错误~', '网络连接失败', '请检查后重试', '请稍后重试', '重试'])
      expect(screen.queryByText(text)).toBeNull();
    // A refused address leaves no load to start, so the effect that asks for reachability returns
    // early.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The rows follow the order in which the title is chosen: the fixed one, the document's, the
  // link's, then the page's own.
  it.each([
    ["the fixed title over the link's", { stickyTitle: '客服', fallbackTitle: '联系客服' }, '客服'],
    ["the link's title, the document's being unreadable", { fallbackTitle: '用户协议' }, '用户协议'],
    ['the page title when nobody names one', {}, '网页'],
  ])('names the bar with %s', async (_case, titles, shown) => {
    await act(async () => renderPage({ visitUrl: 'https://web.example/a', ...titles }));
    expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
    // The frame is named like the bar, so assistive technology announces the same title for both.
    expect(document.querySelector('iframe')?.getAttribute('title')).toBe(shown);
  });

  it('asks an address of its own origin itself, plainly; one that can\'t be reached shows "网络错误~" with a retry', async () => {
    const ask = vi.fn(unreachable);
    vi.stubGlobal('fetch', ask);
    // An address on the window's own origin counts as callable whatever hosts the build names, so
    // the check is sure to run.
    const visitUrl = `${window.location.origin}/web/pages/qev/gone`;
    await act(async () => renderPage({ visitUrl, fallbackTitle: '隐私政策' }));
    expect(screen.getByRole('heading', { name: '网络错误~' })).toBeInTheDocument();
    expect(screen.getByText('网络连接失败')).toBeVisible();
    expect(screen.getByText('请检查后重试')).toBeVisible();
    expect(document.querySelector('iframe')).toBeNull();
    expect(ask).toHaveBeenCalledWith(
      visitUrl,
      expect.objectContaining({ credentials: 'omit', mode: 'no-cors' }),
    );

    // The network recovers before the retry. Retrying makes a new load object, which runs the
    // effect again: it clears the error, brings the frame back and asks a second time.
    ask.mockImplementation(reachable);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(ask).toHaveBeenCalledTimes(2);
    // Starting a page empties the model's title, and an empty title counts as none, so the link's
    // title shows again.
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(visitUrl);
  });

  it('leaves a page of an origin the app may not call to the frame, without asking it', async () => {
    // The stub rejects on purpose: had the page asked, the error view would have taken the frame's
    // place.
    const ask = vi.fn(unreachable);
    vi.stubGlobal('fetch', ask);
    await act(async () =>
      renderPage({ visitUrl: 'https://elsewhere.example/protocol', fallbackTitle: '协议页' }),
    );
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://elsewhere.example/protocol');
    expect(screen.getByRole('heading', { name: '协议页' })).toBeInTheDocument();
    expect(ask).not.toHaveBeenCalled();
  });

  // The error title is stored as the document's title, which ranks below the fixed one; the error
  // view and its retry appear all the same.
  it('keeps a fixed title over "网络错误~"', async () => {
    vi.stubGlobal('fetch', vi.fn(unreachable));
    const visitUrl = `${window.location.origin}/web/pages/qev/gone`;
    await act(async () => renderPage({ visitUrl, stickyTitle: '注销协议' }));
    expect(screen.getByRole('heading', { name: '注销协议' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});
