/*
 * Mounts the discover page inside a real navigator, router and query client, and replaces just the
 * JSON GET call with queued answers. Each test queues its answers first, renders, then waits for
 * cards, the error view or the strip to appear or go. The navigator state returned by the render
 * helper lets the tests check which page a tap opened, and push or pop a page over the tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app/app_router';
import { appManifest } from '../../app/route_table';
import { Entity } from '../../services/api/entity';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { loadVideo } from '../../test/loaded_video';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { createQueryClient, QueryProvider } from '../../toolkit/query_client';
import { RouteObserver } from '../../toolkit/route_observer';
import { DiscoverPage } from './discover_page';
import { loadingCaption } from './loading_strip';

/**
 * The server's `id` arrives on the page as `insId`. The second entry has a feature code that opens
 * no page.
 */
const entries = [
  { id: 1, title: '推文视频', otherSupport: 1, content: '一键成片' },
  { id: 6, title: '未知功能', otherSupport: 6 },
];

/**
 * Queues one answer per request, in order. An Error rejects the request; anything else goes
 * through the caller's own `fromJson`, so the real parsing is tested too. Requests beyond the
 * queue reach the real method, so queue as many answers as the test makes loads.
 */
function answerWith(...answers: (unknown[] | Error)[]) {
  const jsonGet = vi.spyOn(ServiceLocator, 'jsonGet');
  for (const answer of answers) {
    jsonGet.mockImplementationOnce(async (fromJson) => {
      if (answer instanceof Error) throw answer;
      return new Entity(0, fromJson(answer), 'success');
    });
  }
  return jsonGet;
}

/**
 * A new query client per render keeps one test's cached list from answering the next test's load.
 */
function renderPage(): NavigatorState {
  const router = new AppRouter(appManifest, () => false);
  const key = createNavigatorKey();
  render(
    <QueryProvider client={createQueryClient()}>
      <Navigator
        navigatorKey={key}
        observers={[new RouteObserver()]}
        onGenerateRoute={router.onGenerateRoute}
        onUnknownRoute={router.onUnknownRoute}
        initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <DiscoverPage /> })}
      />
    </QueryProvider>,
  );
  // The key is filled while the navigator mounts, so it can be read only after `render`.
  return key.current as NavigatorState;
}

describe('DiscoverPage', () => {
  beforeEach(() => {
    // Playing resolves at once, so the tests do not depend on real media playback.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  });

  it('shows the loading strip, then one card per entry; a card opens the page of its feature code', async () => {
    answerWith(entries);
    const navigator = renderPage();
    // Checked before anything is awaited, while the first load is still pending.
    expect(screen.getByText(loadingCaption)).toBeInTheDocument();
    const card = await screen.findByRole('button', { name: '推文视频' });
    await waitFor(() => expect(screen.queryByText(loadingCaption)).toBeNull());

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '未知功能' })));
    // One route is the discover page itself: the tap on the unknown feature pushed nothing.
    expect(navigator.routes).toHaveLength(1);
    await act(async () => fireEvent.click(card));
    expect(navigator.currentRoute?.settings.name).toBe('/tweet_page');
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({ inspiration: { insId: 1 } });
  });

  it("releases a card's video while another page covers the tab, and plays it again when uncovered", async () => {
    answerWith([{ ...entries[0], videoUrl: 'http://127.0.0.1:1/media/video/portrait.mp4' }]);
    const navigator = renderPage();
    await screen.findByRole('button', { name: '推文视频' });
    // The card's player mounts its element once it has opened. It is looked for outside act(), which holds
    // the renders scheduled in its scope until it ends.
    const opened = () =>
      waitFor(() => {
        const element = document.querySelector('video');
        if (element === null) throw new Error('no video');
        return element;
      });
    const first = await opened();
    await act(async () => loadVideo(first));
    expect(first.paused).toBe(false);

    // `void` drops the result of `push`, so `act` does not wait for it.
    await act(
      async () =>
        void navigator.push(createPageRoute({ settings: { name: '/next' }, builder: () => <p>上层</p> })),
    );
    // Silent at once, let go of once the covering page has been painted.
    expect(document.querySelector('video')?.paused ?? true).toBe(true);
    await waitFor(() => expect(document.querySelector('video')).toBeNull());
    await act(async () => navigator.pop());
    // The old element has left the document, so the player has to be looked up again.
    const again = await opened();
    await act(async () => loadVideo(again));
    expect(again.paused).toBe(false);
  });

  it('shows nothing for an empty list', async () => {
    answerWith([]);
    renderPage();
    // A real wait of 900 ms lets the answer arrive first. Checked right after rendering, the list
    // would be empty for any answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await waitFor(() => expect(screen.queryByText(loadingCaption)).toBeNull());
  });

  it('shows the error view for a failed load, and its retry loads again', async () => {
    // The first load fails and the second succeeds. This needs a query client that does not retry
    // by itself here: an automatic retry would use up the second answer and the error view would
    // not show.
    const jsonGet = answerWith(new ServiceException(500, '服务繁忙'), entries);
    renderPage();
    const retry = await screen.findByRole('button', { name: '重试' });
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole('button', { name: '推文视频' })).toBeInTheDocument();
    // One call for the failed load and one for the tap on retry.
    expect(jsonGet).toHaveBeenCalledTimes(2);
  });
});
