/*
 * Renders the list and page views over real paged models whose fetcher replays a prepared queue of
 * answers, then checks the text on screen and, where the number of loads matters, the page numbers
 * requested. Each test queues its answers first, renders, and waits for text that only a finished
 * load can produce. Checks that something did not happen need a pause before them, because an
 * unwanted request would arrive only after the expected text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServiceException } from '../../services/api/service_exception';
import { TransportError } from '../../services/api/transport_error';
import { NestedScrollView } from './nested_scroll_view';
import type { ModelClock } from './object_model';
import { createPagedListModel, type PagedListModel } from './paged_list_model';
import { RefreshPageListView } from './refresh_page_list_view';
import { RefreshPageView } from './refresh_page_view';
import { SliverList } from './sliver_list';

interface Item {
  id: number;
  name: string;
}

/** No minimum loading time: the views are under test here, not the model's timing. */
const instantClock: ModelClock = { now: () => 0, delay: async () => {} };

/**
 * The two words become a throw only when their page is requested; a rejected promise made in
 * advance would be reported as unhandled while it waited in the queue.
 */
type Answer = readonly Item[] | 'fail' | 'refused' | Promise<readonly Item[]>;

/**
 * Ids and names run on from `from`, so items(11, 3) gives 11, 12 and 13 and continues a first page
 * made by items(1, 10).
 */
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `作品 ${from + i}` }));

function scripted(answers: Answer[]) {
  const pages: number[] = [];
  const model = createPagedListModel<Item>(
    async (page) => {
      // Recorded before the answer is chosen, so failed requests count too.
      pages.push(page);
      // Takes answers in request order, whatever the page number. Once the queue is empty, an
      // unexpected request gets an empty page and shows up in `pages` instead of failing.
      const answer = answers.shift() ?? [];
      if (answer === 'fail') throw new TransportError('connection', 'The connection failed');
      if (answer === 'refused') throw new ServiceException(5000, '服务繁忙');
      return answer;
    },
    { clock: instantClock },
  );
  return { model, pages };
}

/**
 * At the default extent ten rows take 100 of the 600 pixels, so the end of a full first page is
 * already in view and the next page is wanted without scrolling.
 */
function List({ model, itemExtent = 10 }: { model: PagedListModel<Item>; itemExtent?: number }) {
  return (
    <div style={{ height: 600 }}>
      <RefreshPageListView
        create={() => model}
        itemBuilder={(list: readonly Item[]) => (
          <SliverList
            itemCount={list.length}
            itemExtent={itemExtent}
            itemBuilder={(index) => <p>{list[index]?.name}</p>}
          />
        )}
      />
    </div>
  );
}

/**
 * Waits 30 ms of real time inside act, so that pending loads and the renders they cause are done
 * before a check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('the list view', () => {
  it('shows the shimmer until the first page arrives, then the items', async () => {
    let answer: (page: readonly Item[]) => void = () => {};
    // The promise executor runs synchronously, so `answer` is already the real resolver here, and
    // the load stays open until the test calls it.
    const { model } = scripted([new Promise((resolve) => (answer = resolve))]);
    render(<List model={model} />);
    expect(await screen.findByText('加载中…')).toBeInTheDocument();
    await act(async () => answer(items(1, 3)));
    expect(await screen.findByText('作品 1')).toBeInTheDocument();
    expect(screen.queryByText('加载中…')).not.toBeInTheDocument();
  });

  it('shows the error body after a failed first load, whose retry loads again', async () => {
    const { model, pages } = scripted(['fail', items(1, 2)]);
    render(<List model={model} />);
    expect(await screen.findByText('网络连接失败')).toBeInTheDocument();
    expect(screen.getByText('请检查后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('作品 2')).toBeInTheDocument();
    // The retry runs the first load again, so page 1 is requested twice and page 2 never.
    expect(pages).toEqual([1, 1]);
  });

  it('says a first load the server refused failed, not the network', async () => {
    const { model } = scripted(['refused']);
    render(<List model={model} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('请稍后重试')).toBeInTheDocument();
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });

  it('shows the empty body, without a footer, for an empty first page', async () => {
    const { model } = scripted([[]]);
    render(<List model={model} />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByText('努力加载中…')).not.toBeInTheDocument();
  });

  // Ten items fill the default page size and leave the list open; the three that follow fall short
  // of it and end it. A further request would add a 3 to `pages`.
  it('asks for the next page at once when the end of a short list is laid out, until a short page', async () => {
    const { model, pages } = scripted([items(1, 10), items(11, 3)]);
    render(<List model={model} />);
    expect(await screen.findByText('作品 13')).toBeInTheDocument();
    await settle();
    expect(pages).toEqual([1, 2]);
    expect(model.isEnd).toBe(true);
    expect(document.querySelector('[data-paging-sentinel]')).toBeNull();
  });

  it('shows the paging line while a page loads', async () => {
    let answer: (page: readonly Item[]) => void = () => {};
    const { model } = scripted([items(1, 10), new Promise((resolve) => (answer = resolve))]);
    render(<List model={model} />);
    expect(await screen.findByText('努力加载中…')).toBeInTheDocument();
    await act(async () => answer(items(11, 4)));
    expect(await screen.findByText('作品 14')).toBeInTheDocument();
    expect(screen.queryByText('努力加载中…')).not.toBeInTheDocument();
  });

  // After the failure the mode is pagedError, from which the end-of-list trigger does not page,
  // while the footer's retry may. Ten items are still held, so the retry asks for page 2 again.
  it('offers the retry of a failed page, which the end of the list does not repeat by itself', async () => {
    const { model, pages } = scripted([items(1, 10), 'fail', items(11, 4)]);
    render(<List model={model} />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    await settle();
    expect(pages).toEqual([1, 2]);
    fireEvent.click(retry);
    expect(await screen.findByText('作品 14')).toBeInTheDocument();
    expect(pages).toEqual([1, 2, 2]);
  });

  it('inside a nested scroll view waits for a scroll near the end instead', async () => {
    const { model, pages } = scripted([items(1, 10), items(11, 10)]);
    render(
      <NestedScrollView header={<h1>头部</h1>} pinned={<nav>标签</nav>} pinnedExtent={0}>
        <List model={model} />
      </NestedScrollView>,
    );
    expect(await screen.findByText('作品 10')).toBeInTheDocument();
    await settle();
    expect(pages).toEqual([1]);
    const box = document.querySelector('[data-nested-scroll-view]') as HTMLElement;
    // Without a native scrollend event the viewport reports the end of a scroll 120 ms after the
    // last scroll event, so one 30 ms wait would be too short; the four below cover it.
    fireEvent.scroll(box);
    await settle();
    await settle();
    await settle();
    await settle();
    expect(pages).toEqual([1, 2]);
  });

  it('does not load a model that was already loaded', async () => {
    const { model, pages } = scripted([items(1, 3)]);
    // Loading before the render leaves the model initialized; a second load by the view would make
    // `pages` [1, 1].
    await model.tryInit();
    render(<List model={model} />);
    expect(await screen.findByText('作品 3')).toBeInTheDocument();
    await settle();
    expect(pages).toEqual([1]);
  });

  it('builds only the items near the viewport of a long list', async () => {
    const { model } = scripted([items(1, 1000)]);
    render(<List model={model} itemExtent={80} />);
    expect(await screen.findByText('作品 1')).toBeInTheDocument();
    expect(screen.queryByText('作品 1000')).not.toBeInTheDocument();
    // At 80 pixels a row, 600 pixels plus the 100 of cache extent hold about nine rows; the bound
    // of 20 leaves room for a viewport that falls back to the window's height.
    expect(document.querySelectorAll('p').length).toBeLessThan(20);
  });
});

describe('the page view', () => {
  it('builds its body from the loaded value and rebuilds it after a refresh', async () => {
    const { model } = scripted([items(1, 2), items(7, 1)]);
    render(
      <RefreshPageView
        create={() => model}
        builder={(list: readonly Item[]) => <p>{list.map((item) => item.name).join('、')}</p>}
      />,
    );
    expect(await screen.findByText('作品 1、作品 2')).toBeInTheDocument();
    // A refresh replaces the value instead of appending to it, so item 7 stands alone afterwards.
    await act(() => model.tryRefresh());
    expect(screen.getByText('作品 7')).toBeInTheDocument();
  });
});
