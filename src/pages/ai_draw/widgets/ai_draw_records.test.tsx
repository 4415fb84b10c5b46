/*
 * Renders the drawing feed over the API harness with a real AiDrawProvider and checks the order of
 * its markup, its direction and its end-of-list text. The setup empties the history, logs a guest
 * in and builds a new editor for each test. Each test then calls showFeed, which adds drawings
 * before the first render, and compares the markup with the records the provider holds.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import { renderQueryNavigator } from '../../../component/video_setting/test_query_navigator';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { Inspiration } from '../../../services/api/model/inspiration';
import { aiDrawConfigProvider } from '../providers/ai_draw_config_provider';
import { AiDrawContext, AiDrawRecordsContext } from '../providers/ai_draw_contexts';
import { AiDrawProvider } from '../providers/ai_draw_provider';
import { AiDrawRecords, noMoreText } from './ai_draw_records';

const harness = setUpApiHarness();
let test: TestSession;
let editor: AiDrawProvider;

beforeEach(async () => {
  await harness.control.seedHistory(0);
  await harness.control.pace(0);
  test = createTestSession();
  await test.session.guestLogin();
  // The editor is built once the session has its robot, which is polled for because a resolved
  // login is not taken as proof of it.
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  editor = new AiDrawProvider(Inspiration.fromJson({ id: 5, title: 'AI绘画', otherSupport: 5 }), {
    isSignedIn: () => true,
    refreshUser: () => {},
    openLogin: () => {},
  });
});
afterEach(() => {
  editor.dispose();
  test.session.dispose();
});

async function showFeed(drawings: number) {
  if (drawings > 0) await harness.control.addDrawings(drawings);
  const feed = editor.aiDrawRecordsProvider;
  const { queries } = renderQueryNavigator(
    <AiDrawContext.Provider value={editor}>
      <AiDrawRecordsContext.Provider value={feed}>
        <AiDrawRecords isImagine />
      </AiDrawRecordsContext.Provider>
    </AiDrawContext.Provider>,
  );
  // Uses the id of the Inspiration above, and runs in act so that the updates caused by the loaded
  // config are flushed before the feed is looked up.
  await act(() => queries.fetchQuery(aiDrawConfigProvider(5)));
  await screen.findByRole('feed');
  return { feed, list: screen.getByRole('feed') };
}

/** What the feed holds, in the order of its markup: the examples ("示例") and records by id. */
const order = (list: HTMLElement) =>
  [...list.querySelectorAll('[aria-label="示例"], [data-record-id]')].map(
    (node) => node.getAttribute('data-record-id') ?? '示例',
  );
/**
 * Ids become strings because data-record-id attributes are read back as strings.
 */
const ids = (feed: { records: readonly { id?: number }[] }) =>
  feed.records.map((record) => String(record.id));

describe('AiDrawRecords', () => {
  it('shows only the examples without records', async () => {
    const { list } = await showFeed(0);
    expect(within(list).getByRole('button', { name: '新春海报' })).toBeInTheDocument();
    expect(order(list)).toEqual(['示例']);
  });

  it('runs downwards with one record and upwards, newest first, with two', async () => {
    const one = await showFeed(1);
    await vi.waitFor(() => expect(order(one.list)).toEqual(['示例', ...ids(one.feed)]));
    expect(one.list.style.flexDirection).toBe('column');

    await harness.control.addDrawings(1);
    // The reload must not pass through the loading view: that would unmount the list and leave
    // one.list pointing at a detached element.
    await act(() => one.feed.init({ showLoading: false }));
    expect(one.list.style.flexDirection).toBe('column-reverse');
    // Markup order is bottom to top: the newest by the editor, the examples at the far end.
    expect(ids(one.feed)).toHaveLength(2);
    expect(order(one.list)).toEqual([...ids(one.feed), '示例']);
  });

  it('says "没有更多数据啦~" only when more than ten records are held', async () => {
    const { feed } = await showFeed(10);
    await vi.waitFor(() => expect(feed.records).toHaveLength(10));
    // Ten records are the boundary: the state reaches noMore, but the footer asks for count > 10,
    // so the text stays away.
    await act(() => feed.loadData());
    expect(feed.footerState).toBe('noMore');
    expect(screen.queryByText(noMoreText)).toBeNull();
  });
});
