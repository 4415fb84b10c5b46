import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { createPageRoute } from '../../toolkit/page_route';
import { sandboxFor, WebPage, type WebPageProps } from './web_page';

function renderPage(props: WebPageProps) {
  render(<Navigator initialRoute={createPageRoute({ builder: () => <WebPage {...props} /> })} />);
}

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

  it('loads nothing for an address that is not http(s)', async () => {
    await act(async () => renderPage({ visitUrl: 'javascript:alert(1)' }));
    expect(document.querySelector('iframe')).toBeNull();
  });
});
