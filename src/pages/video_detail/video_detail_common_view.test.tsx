/*
 * Renders the finished-video view over a fake platform and checks which buttons a record gets, how
 * a save passes through covenant, photo access, cache or download, album and review, and how the
 * delete and face sheets behave. The covenant request and the file cache are spies, while the view
 * and its actions run as written. Settings.current is shared with the view, so tests that go
 * beyond the covenant accept it there before they render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Entity } from '../../services/api/entity';
import { VideoObj, type VideoObjFields } from '../../services/api/model/video_obj';
import { VideoProtcolObj } from '../../services/api/model/video_protcol_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { type CachedFile, GlobalCacheManager } from '../../services/global_cache_manager';
import { Settings } from '../../services/settings';
import { toastHost } from '../../toolkit/toast_host';
import { AppReviewManager } from '../../utils/app_review_manager';
import { renderNavigator } from '../../widgets/test_navigator';
import { VideoDetailCommonView } from './video_detail_common_view';

const videoUrl = 'https://files.example/video.mp4';

function video(fields: Partial<VideoObjFields> = {}): VideoObj {
  return new VideoObj({ id: 7, resultStatus: 1, videoUrl, createTime: '2024-05-01 10:00', ...fields });
}

const cachedFile: CachedFile = {
  url: videoUrl,
  type: 'video/mp4',
  size: 3,
  fetchedAt: 0,
  blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }),
};

describe('VideoDetailCommonView', () => {
  const fake = setUpFakePlatform();
  let files: { getCache: ReturnType<typeof vi.fn>; cache: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    await fake.prefs.open();
    Settings.current = new Settings();
    vi.spyOn(ServiceLocator, 'getPlainJson').mockResolvedValue(
      new Entity(0, new VideoProtcolObj({ content: '公约', list: ['一', '二', '三'] }), 'success'),
    );
    // By default the cache misses and the download succeeds, so a save goes through `cache`. A
    // test overrides one of the two spies to take another path.
    files = { getCache: vi.fn(async () => undefined), cache: vi.fn(async () => cachedFile) };
    vi.spyOn(GlobalCacheManager, 'fileCacheManager', 'get').mockReturnValue(
      files as unknown as GlobalCacheManager,
    );
    // The arrow reads Settings.current when it is called, so the review flag lands in the settings
    // object created for the current test.
    AppReviewManager.instance.flagSource = () => Settings.current;
  });

  // Toasts and Settings.current live outside the rendered tree and would otherwise carry over into
  // the next test.
  afterEach(() => {
    toastHost.dismissAll();
    vi.restoreAllMocks();
    Settings.current = undefined;
  });

  function show(record: VideoObj, onDelete = vi.fn()) {
    renderNavigator(<VideoDetailCommonView record={record} onDelete={onDelete} />);
    return { onDelete };
  }

  // Keeps the three action labels in document order and drops the header's buttons, so comparing
  // the list checks the order as well as the set.
  const actionButtons = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((label) => ['面部增强', '重新编辑', '保存到相册'].includes(label));

  // Rows without an id get 7 from `video`. With id −1 the enhance and edit buttons go, since both
  // send the id; the save stays because it needs just the video's address.
  it.each([
    ['a talking-head video', { insId: 6 }, ['面部增强', '保存到相册']],
    ['a talking-head video already enhanced', { insId: 6, faceQuality: true }, ['保存到相册']],
    ['a story video', { insId: 1 }, ['重新编辑', '保存到相册']],
    ['a video of another feature', { insId: 3 }, ['保存到相册']],
    ['a story video without an id', { insId: 1, id: -1 }, ['保存到相册']],
    ['a talking-head video without an id', { insId: 6, id: -1 }, ['保存到相册']],
  ] as [string, Partial<VideoObjFields>, string[]][])('offers for %s: %j', async (_, fields, expected) => {
    show(video(fields));
    expect(await screen.findByRole('button', { name: '保存到相册' })).toBeVisible();
    expect(actionButtons()).toEqual(expected);
    expect(screen.queryAllByRole('button', { name: '更多' })).toHaveLength(fields.id === -1 ? 0 : 1);
  });

  async function save() {
    await userEvent.click(await screen.findByRole('button', { name: '保存到相册' }));
  }

  // Fresh settings have not accepted the covenant, so the first tap opens its sheet. Dismissing it
  // ends the save before the photo library is asked for, hence the empty request list.
  it('stops when the covenant sheet is dismissed, and asks for nothing else', async () => {
    show(video());
    await save();
    expect(await screen.findByRole('heading', { name: '使用公约' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('heading', { name: '使用公约' })).toBeNull());
    expect(fake.permissions.requests).toEqual([]);
    expect(fake.album.saved).toEqual([]);
  });

  // Access is settled before the cache is looked at, so after a refusal even getCache must stay
  // uncalled.
  it('explains a refused photo library and saves nothing', async () => {
    await Settings.current?.updateAgreeVideoProtcol(true);
    fake.permissions.set('photos', 'denied');
    show(video());
    await save();
    await waitFor(() => expect(screen.getByText('请前往设置检查存储权限是否开启')).toBeVisible());
    expect(files.getCache).not.toHaveBeenCalled();
    expect(fake.album.saved).toEqual([]);
  });

  it('saves a cached video without a download, and offers the review once over two saves', async () => {
    await Settings.current?.updateAgreeVideoProtcol(true);
    files.getCache.mockResolvedValue(cachedFile);
    show(video());
    await save();
    // The toast comes in with a fade: it is seen once the fade has begun.
    await waitFor(() => expect(screen.getByText('保存成功')).toBeVisible());
    // The success toast comes up before the save's promise has settled. A tap made while the
    // button is still busy would be ignored, and the second save would never start.
    await waitFor(() => expect(screen.getByRole('button', { name: '保存到相册' })).toBeEnabled());
    await save();
    await waitFor(() => expect(fake.album.saved).toHaveLength(2));
    expect(files.cache).not.toHaveBeenCalled();
    expect(fake.album.saved[0]?.kind).toBe('video');
    // The review is started without being awaited by the save, so its flag has to be waited for.
    // Once the flag is set, the request count is 1 although two videos were saved.
    await waitFor(() => expect(Settings.current?.isCommitAppReview).toBe(true));
    expect(fake.review.requestCount).toBe(1);
  });

  it('downloads a video not in the cache, reads "保存中" meanwhile and ignores a second tap', async () => {
    await Settings.current?.updateAgreeVideoProtcol(true);
    let finish: (file: CachedFile) => void = () => {};
    // The download stays pending until the test calls `finish`, which holds the button in its busy
    // state long enough to tap it again.
    files.cache.mockReturnValue(new Promise<CachedFile>((resolve) => (finish = resolve)));
    show(video());
    await save();
    const busy = await screen.findByRole('button', { name: /保存中/ });
    await userEvent.click(busy);
    await act(async () => finish(cachedFile));
    await waitFor(() => expect(screen.getByText('保存成功')).toBeVisible());
    expect(files.cache).toHaveBeenCalledTimes(1);
    expect(fake.album.saved).toHaveLength(1);
  });

  // The toast shows the general failure text, not "disk full". The review comes after a successful
  // album write, so neither its count nor its flag may change here.
  it('shows an error toast when the album refuses the video', async () => {
    await Settings.current?.updateAgreeVideoProtcol(true);
    fake.album.failNext(new Error('disk full'));
    show(video());
    await save();
    await waitFor(() => expect(screen.getByText('请求失败，请稍后重试')).toBeVisible());
    expect(fake.review.requestCount).toBe(0);
    expect(Settings.current?.isCommitAppReview).toBeUndefined();
  });

  it('runs the delete after the more sheet closed, and shows its failure', async () => {
    // The delete rejects with a plain string, and that string is what the toast must show.
    const { onDelete } = show(video(), vi.fn().mockRejectedValue('删除失败'));
    await userEvent.click(await screen.findByRole('button', { name: '更多' }));
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    expect(within(sheet).getByRole('button', { name: '举报' })).toBeVisible();
    await userEvent.click(within(sheet).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull();
    await waitFor(() => expect(screen.getByText('删除失败')).toBeVisible());
  });

  it('asks to enhance the faces with an outlined "取消" 140 wide beside "确认提交"', async () => {
    show(video({ insId: 6 }));
    await userEvent.click(await screen.findByRole('button', { name: '面部增强' }));
    const sheet = await screen.findByRole('dialog', { name: '画质面部增强' });
    const cancel = within(sheet).getByRole('button', { name: '取消' });
    // The width is 140 in dp units: with --dp unset the fallback of 1px makes it 140px. The
    // confirm button has a zero basis and grows into the rest of the row.
    expect(cancel.style.width).toBe('calc(140 * var(--dp, 1px))');
    expect(cancel.style.background).toBe('transparent');
    expect(cancel.style.border).toMatch(/^1px solid/);
    expect(within(sheet).getByRole('button', { name: '确认提交' })).toHaveStyle({ flex: '1 1 0' });
  });
});
