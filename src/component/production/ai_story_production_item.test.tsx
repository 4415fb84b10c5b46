/*
 * Renders a production tile for records at different steps and statuses and checks its labels, its
 * buttons and the page each one opens. The page opener is filled with spies and the API getter is
 * stubbed before each test, so a click runs through the tile's own logic and ends in a recorded
 * call. The edit controller comes from the test, which can switch it to editing and read the
 * selection back.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../environment';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Entity } from '../../services/api/entity';
import { Inspiration } from '../../services/api/model/inspiration';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';
import { EditController } from '../edit_controller';
import { renderQueryNavigator } from '../video_setting/test_query_navigator';
import { AiStoryProductionItem } from './ai_story_production_item';
import { RecordPageOpener, type RecordPages } from './record_pages';

const project = new TweetVideoEditModel({ id: 500, step: 1, resultStatus: 1, createTime: new Date(0) });
const inspiration = new Inspiration({ id: 1 } as never);

/**
 * Replaced before each test, so call counts start at zero. The mapped type demands a spy for each
 * page, which lets a test check that no other page was opened.
 */
let pages: { [K in keyof RecordPages]: ReturnType<typeof vi.fn> };
const harness = setUpApiHarness();

function renderTile(record: MyProductionModel, editing = false) {
  const editController = new EditController();
  if (editing) editController.onEditing();
  const { navigator } = renderQueryNavigator(
    <EditController.context.Provider value={editController}>
      <AiStoryProductionItem record={record} onDelete={() => {}} onRefresh={() => {}} />
    </EditController.context.Provider>,
  );
  // Set only after rendering, since the navigator exists from then on; the cleanup clears it again
  // so that one test's context does not leak into the next.
  Environment.instance.globalContext = navigator.context;
  return editController;
}

/**
 * The record's own id is 3 while `recordId` is 500, the id of the stubbed project. Keeping them
 * different shows which of the two a piece of code uses.
 */
function story(step: number, resultStatus: number, draft?: number) {
  return new MyProductionModel({
    id: 3,
    recordId: 500,
    recordType: 1001,
    insId: 1,
    step,
    resultStatus,
    draft,
    mediaType: 0,
    ratio: 9 / 16,
    title: '雨夜',
    imageUrl: 'http://127.0.0.1/a.png',
  });
}

beforeEach(() => {
  pages = {
    videoDetail: vi.fn(async () => undefined),
    drawingDetail: vi.fn(async () => undefined),
    characterEdit: vi.fn(async () => undefined),
    videoEdit: vi.fn(async () => undefined),
    tweetPage: vi.fn(async () => undefined),
    featureRecordsOver: vi.fn(async () => undefined),
    featureRecords: vi.fn(async () => undefined),
    login: vi.fn(async () => undefined),
  };
  RecordPageOpener.register(pages as unknown as RecordPages);
  // Answers by path: the project for its detail request, the inspiration for its own, and an
  // entity without data for anything else, so no request of a tile reaches the harness.
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (_, path) =>
    path === '/tuiWenV2/getDetail'
      ? new Entity(0, project, '')
      : new Entity(0, path === '/home/inspire/detail' ? inspiration : undefined, ''),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  Environment.instance.globalContext = undefined;
});

describe('AiStoryProductionItem', () => {
  // A running step (status 0) offers no button. A finished one (status 1) leads onward, and a
  // failed one (status 2) leads to the page the step before it would open: step 2 finished opens
  // `videoEdit`, and so does step 3 failed.
  it.each<[number, number, string, string | undefined, keyof RecordPages | undefined]>([
    [1, 0, '角色提取中...', undefined, undefined],
    [2, 0, '绘制分镜中...', undefined, undefined],
    [3, 0, '正在合成视频...', undefined, undefined],
    [4, 0, '生成中...', undefined, undefined],
    [1, 1, '角色编辑', '继续编辑', 'characterEdit'],
    [2, 1, '分镜画面编辑', '继续编辑', 'videoEdit'],
    [3, 1, '雨夜', undefined, 'videoDetail'],
    [1, 2, '生成异常', '重新生成', 'tweetPage'],
    [2, 2, '生成异常', '重新生成', 'characterEdit'],
    [3, 2, '生成异常', '重新生成', 'videoEdit'],
  ])('step %i, status %i reads "%s" and leads where it should', async (step, status, label, action, page) => {
    renderTile(story(step, status));
    const user = userEvent.setup();
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    if (action === '重新生成') await user.click(screen.getByRole('button', { name: '重新生成' }));
    else if (action !== undefined) await user.click(screen.getByText(action));
    else if (page !== undefined) await user.click(screen.getByRole('button', { name: '雨夜' }));
    // Without a target page the tile must hold no button at all, and there is no click whose
    // result could be awaited.
    if (page === undefined) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    // The page opens only after the project has been requested, so the call is awaited. The other
    // pages are checked afterwards, when a wrong one would have had its chance.
    await waitFor(() => expect(pages[page]).toHaveBeenCalledTimes(1));
    for (const other of Object.keys(pages) as (keyof RecordPages)[]) {
      if (other !== page) expect(pages[other]).not.toHaveBeenCalled();
    }
  });

  it('opens nothing for a finished step-3 record that is no video', async () => {
    const record = story(3, 1);
    // Differs from the table's step 3, status 1 row only in this field, so the media type alone
    // decides whether the detail page opens.
    record.mediaType = 1;
    renderTile(record);
    await userEvent.setup().click(screen.getByRole('button', { name: '雨夜' }));
    // Waiting for a request proves that the tile got to work. Checking the pages straight after
    // the click could pass merely because nothing had happened yet.
    await waitFor(() => expect(ServiceLocator.jsonGet).toHaveBeenCalled());
    for (const open of Object.values(pages)) expect(open).not.toHaveBeenCalled();
  });

  // The badge needs both a status of 1 and a draft of 1; the other rows break one condition at a
  // time.
  it.each<[number, number | undefined, boolean]>([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
    [2, 1, false],
  ])('shows the draft badge at status %i with draft %s: %s', (status, draft, shown) => {
    renderTile(story(2, status, draft));
    expect(screen.queryByAltText('草稿') !== null).toBe(shown);
  });

  it('shows "加载失败" and opens nothing when the project does not load', async () => {
    vi.mocked(ServiceLocator.jsonGet).mockRejectedValue(new Error('offline'));
    renderTile(story(1, 1));
    await userEvent.setup().click(screen.getByText('继续编辑'));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(pages.characterEdit).not.toHaveBeenCalled();
  });

  it.each<[string, number]>([
    ['继续编辑', 1],
    ['重新生成', 2],
  ])('"%s" refused by the server shows one toast', async (action, status) => {
    // Removes the stub from `beforeEach`, so the request goes through the real getter to the
    // harness, which answers it with the injected refusal.
    vi.mocked(ServiceLocator.jsonGet).mockRestore();
    await harness.control.inject({ path: '/tuiWenV2/getDetail', code: 5000, msg: '服务繁忙' });
    const toasts: string[] = [];
    // Collects the texts instead of drawing them, and returns an object with `dismiss` because
    // callers may use the handle.
    vi.spyOn(Toast, 'show').mockImplementation((text) => {
      toasts.push(String(text));
      return { dismiss() {} };
    });
    renderTile(story(1, status));
    await userEvent.setup().click(screen.getByText(action));
    await waitFor(() => expect(toasts).toEqual(['加载失败']));
    // The client must not show the server's own message as well, or the user would see two notices
    // for one failure.
    expect(harness.client.shown.errors).toEqual([]);
    expect(pages.characterEdit).not.toHaveBeenCalled();
    expect(pages.tweetPage).not.toHaveBeenCalled();
  });

  // The selection is keyed by the record's id, 3, and not by `recordId`. Two taps must bring it
  // back to unselected.
  it('in the edit mode leaves its button inert and toggles the selection on a tap', async () => {
    const editController = renderTile(story(2, 2), true);
    const user = userEvent.setup();
    const tile = screen.getByRole('checkbox', { name: '雨夜' });
    await user.click(tile);
    expect(editController.itemSelected(3)).toBe(true);
    expect(tile).toHaveAttribute('aria-checked', 'true');
    await user.click(tile);
    expect(editController.itemSelected(3)).toBe(false);
    // user-event refuses to click an element whose computed style turns pointer events off, so the
    // rejection itself proves that the button is inert.
    await expect(user.click(screen.getByText('重新生成'))).rejects.toThrow(/pointer-events/);
    // The second argument of each recorded call is the path. A missing project request shows that
    // the taps on the tile opened nothing either.
    const paths = vi.mocked(ServiceLocator.jsonGet).mock.calls.map((call) => call[1]);
    expect(paths).not.toContain('/tuiWenV2/getDetail');
  });
});
