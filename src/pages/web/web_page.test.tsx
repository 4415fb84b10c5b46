import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { createPageRoute } from '../../toolkit/page_route';
import { sandboxFor, WebPage, type WebPageProps } from './web_page';

function renderPage(props: WebPageProps) {
  render(<Navigator initialRoute={createPageRoute({ builder: () => <WebPage {...props} /> })} />);
}

const reachable = (): Promise<Response> => Promise.resolve(new Response(null));
const unreachable = (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'));

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(reachable));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebPage', () => {
  it('lets a page of another origin keep its origin, and gives one of the app origin an opaque one', () => {
    expect(sandboxFor('https://web.example/pages/qev/protocol', 'https://app.example')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    expect(sandboxFor('https://app.example/web/pages/qev/protocol', 'https://app.example')).toBe(
      'allow-scripts allow-forms',
    );
  });

  it('shows the fixed title and loads the address in a sandboxed frame', async () => {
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
  ])('loads nothing for %s and shows the error view without a retry', async (visitUrl) => {
    await act(async () => renderPage({ visitUrl }));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('heading', { name: '网络错误~' })).toBeInTheDocument();
    expect(screen.getByText('网络连接失败')).toBeVisible();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it.each([
    ["the fixed title over the link's", { stickyTitle: '客服', fallbackTitle: '联系客服' }, '客服'],
    ["the link's title, the document's being unreadable", { fallbackTitle: '用户协议' }, '用户协议'],
    ['the page title when nobody names one', {}, '网页'],
  ])('names the bar with %s', async (_case, titles, shown) => {
    await act(async () => renderPage({ visitUrl: 'https://web.example/a', ...titles }));
    expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('title')).toBe(shown);
  });

  it('asks the address itself, plainly; one that can\'t be reached shows "网络错误~" with a retry', async () => {
    const ask = vi.fn(unreachable);
    vi.stubGlobal('fetch', ask);
    await act(async () => renderPage({ visitUrl: 'https://web.example/gone', fallbackTitle: '隐私政策' }));
    expect(screen.getByRole('heading', { name: '网络错误~' })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(ask).toHaveBeenCalledWith(
      'https://web.example/gone',
      expect.objectContaining({ credentials: 'omit', mode: 'no-cors' }),
    );

    ask.mockImplementation(reachable);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://web.example/gone');
  });

  it('keeps a fixed title over "网络错误~"', async () => {
    vi.stubGlobal('fetch', vi.fn(unreachable));
    await act(async () => renderPage({ visitUrl: 'https://web.example/gone', stickyTitle: '注销协议' }));
    expect(screen.getByRole('heading', { name: '注销协议' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});
