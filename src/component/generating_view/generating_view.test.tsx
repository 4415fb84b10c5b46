/*
 * Runs the waiting view on a real navigator and checks when it polls, when it leaves and which
 * routes remain. Before each test the records opener is replaced by one that notes the `insId` in
 * `opened` and pushes a plain page, and `StoryJobs.status` is made to answer 0. `showOver` then
 * builds the route stack with the view on top, and the tests click the button or move the fake
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryJobs } from '../../services/story_jobs';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { RecordPageOpener, type RecordPages } from '../production/record_pages';
import { renderQueryNavigator } from '../video_setting/test_query_navigator';
import { GeneratingView, type GeneratingViewProps } from './generating_view';

let opened: { insId: number }[];
let status: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  opened = [];
  RecordPageOpener.register({
    // The view's own `keep` is passed on to a real push, so the route names left afterwards test
    // that predicate as well as the call.
    featureRecordsOver: (navigator, { insId, keep }) => {
      opened.push({ insId });
      return navigator.pushAndRemoveUntil(
        createPageRoute({
          settings: { name: '/common_generate_records_page' },
          builder: () => <p>生成记录</p>,
        }),
        keep,
      );
    },
  } as Partial<RecordPages> as RecordPages);
  status = vi.spyOn(StoryJobs, 'status').mockResolvedValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = (name: string, child = <p>{name}</p>) =>
  createPageRoute({ settings: { name }, builder: () => child });
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

/** A navigator holding `below`, then a story page covered by the waiting view. */
async function showOver(below: string[], props: GeneratingViewProps) {
  const { navigator } = renderQueryNavigator();
  await act(async () => {
    for (const name of below) void navigator.push(page(name));
    void navigator.push(page('/tweet_page', <GeneratingView {...props} />));
  });
  return navigator;
}

describe('GeneratingView', () => {
  it('"稍后查看" replaces the story pages by the records, keeping the first other route', async () => {
    // From the top, the story page, `/character_edit` and the old records page are removed;
    // `/other` is the first route to keep. The records name in the final stack is therefore the
    // newly pushed page.
    const navigator = await showOver(['/other', '/common_generate_records_page', '/character_edit'], {
      insId: 1,
      recordId: 5,
      tip: '角色提取中，请稍候',
    });
    expect(screen.getByText('角色提取中，请稍候')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '稍后查看' })));
    expect(names(navigator)).toEqual(['/', '/other', '/common_generate_records_page']);
    expect(opened).toEqual([{ insId: 1 }]);
    expect(status).not.toHaveBeenCalled();
  });

  it('sends -1 for a missing feature, and never polls without a record', async () => {
    // The clock must be faked before the view mounts, or a poll would start on real timers and the
    // 60 s below would prove nothing.
    vi.useFakeTimers();
    await showOver([], {});
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(status).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '稍后查看' })));
    expect(opened).toEqual([{ insId: -1 }]);
  });

  it('leaves at the check that sees the job ended, and polls no more once its page is gone', async () => {
    vi.useFakeTimers();
    // The check at 15 s answers 0 and the one at 30 s answers 2, which ends the job. Later calls
    // would fall back to the default 0.
    status.mockResolvedValueOnce(0).mockResolvedValueOnce(2);
    const navigator = await showOver([], { insId: 1, recordId: 5 });
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(status).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual(['/', '/common_generate_records_page']);
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(status).toHaveBeenCalledTimes(2);
    expect(opened).toHaveLength(1);
  });

  it('stops polling when its page is popped', async () => {
    vi.useFakeTimers();
    const navigator = await showOver([], { insId: 1, recordId: 5 });
    await act(async () => vi.advanceTimersByTimeAsync(15_000));
    // Popping unmounts the view, whose effect cleanup stops the poll. The one check at 15 s stays
    // the only one, though 121 s more go by.
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(1_000);
    });
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(status).toHaveBeenCalledTimes(1);
  });
});
