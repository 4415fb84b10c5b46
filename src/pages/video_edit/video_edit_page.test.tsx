/*
 * Drives the whole video edit page the way a user does, on a fake platform, with saving and image
 * uploads stubbed. The fake IndexedDB is imported first so that the global exists before the other
 * modules load. Each test opens a fresh two-scene project through a navigator, then finds buttons
 * and sheets by role and Chinese name. The length shown beside the play time serves as the sign of
 * whether a scene was removed.
 */
import 'fake-indexeddb/auto';
import { act, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import {
  TweetVideoCaption,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../services/api/model/tweet_video_edit_model';
import { StoryJobs } from '../../services/story_jobs';
import { createPageRoute } from '../../toolkit/page_route';
import { QueryProvider } from '../../toolkit/query_client';
import { ImageKit } from '../../utils/image_kit';
import { renderNavigator } from '../../widgets/test_navigator';
import { VideoEditPage } from './video_edit_page';

setUpFakePlatform();

/**
 * The single caption spans the whole scene, so scene and caption lengths agree and removing the
 * scene takes exactly ms off the total.
 */
const scene = (id: number, ms: number, text: string) =>
  new TweetVideoScene({
    id,
    type: 1,
    imageUrl: `/storage/pictures/${id}.png`,
    audioDuration: ms,
    audioStatus: 1,
    captions: [new TweetVideoCaption({ text, startTime: 0, endTime: ms, audioStatus: 1 })],
  });

/**
 * The lengths add up to 95,400 ms, which truncates to 95 seconds and reads 01:35; without the
 * first scene 92,400 ms are left and read 01:32. Each call builds new objects, so one test's edits
 * cannot reach the next.
 */
const project = () =>
  new TweetVideoEditModel({
    id: 9,
    step: 2,
    resultStatus: 1,
    createTime: new Date(0),
    storyboards: [scene(1, 3000, '清晨'), scene(2, 92_400, '黄昏')],
  });

// The spies are set before each test because afterEach puts the real methods back.
beforeEach(() => {
  vi.spyOn(StoryJobs, 'save').mockResolvedValue(undefined);
  vi.spyOn(ImageKit, 'uploadImageFile').mockImplementation(async (path) => `http://cdn.test${path}`);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function openPage() {
  const navigator = renderNavigator();
  await act(async () => {
    void navigator.push(
      createPageRoute({
        settings: { name: '/video_edit' },
        builder: () => (
          <QueryProvider>
            <VideoEditPage videoEditModel={project()} />
          </QueryProvider>
        ),
      }),
    );
  });
  await screen.findByRole('heading', { name: '画面编辑' });
  // The heading is there before the model's init, started after layout, has to be done. These 50
  // ms of real time let it run on, with its state updates inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return navigator;
}

describe('VideoEditPage', () => {
  it('shows the position against the length and the three entries', async () => {
    await openPage();
    // getByText matches an element's own text, so '00:00' finds the outer span, while
    // toHaveTextContent also reads the length nested in it.
    expect(screen.getByText('00:00')).toHaveTextContent('00:00 / 01:35');
    // The first name is also the page's title, so these lookups go by the button role.
    for (const name of ['画面编辑', '字幕编辑', '背景音乐'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '导出视频' })).toBeEnabled();
  });

  it('opens the volume sheet at the volume that plays, and "保存修改" answers the new one', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: '背景音乐' }));
    await user.click(await screen.findByRole('button', { name: '音量' }));
    const sheet = await screen.findByRole('dialog', { name: '调整背景音乐音量' });
    // The project is built without a volume; the page passes defaultBgmVolume when it finds none.
    expect(within(sheet).getByRole('slider')).toHaveAttribute('aria-valuenow', '20');
    await user.click(within(sheet).getByRole('button', { name: '保存修改' }));
    // An empty async act lets pending promises settle, here the sheet's closing and the answer the
    // page waits for.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '调整背景音乐音量' })).toBeNull();
    // Removing the music keeps the music bar.
    await user.click(screen.getByRole('button', { name: '删除' }));
    // The volume entry exists in the music bar alone, so finding it shows that the music is still
    // selected.
    expect(screen.getByRole('button', { name: '音量' })).toBeInTheDocument();
  });

  it('asks before deleting a caption; "取消" deletes nothing, "确认删除" removes its scene', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: '字幕编辑' }));
    await user.click(await screen.findByRole('button', { name: '删除' }));
    let question = await screen.findByRole('dialog', { name: '确认删除吗' });
    expect(question).toHaveTextContent('删除文字内容，对应分镜画面也将被一起删除，确定要继续吗？');
    await user.click(within(question).getByRole('button', { name: '取消' }));
    await act(async () => {});
    // An unchanged length shows that cancelling removed no scene.
    expect(screen.getByText('00:00')).toHaveTextContent('/ 01:35');

    await user.click(screen.getByRole('button', { name: '删除' }));
    question = await screen.findByRole('dialog', { name: '确认删除吗' });
    await user.click(within(question).getByRole('button', { name: '确认删除' }));
    // Confirming leads to an awaited pause and then the deletion, so the result needs some real
    // time to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText('00:00')).toHaveTextContent('/ 01:32');
    // This entry belongs to the bar without a selection, so the selection has ended along with the
    // caption.
    expect(screen.getByRole('button', { name: '字幕编辑' })).toBeInTheDocument();
  });

  it('asks to keep a draft on leaving; "放弃" closes without saving', async () => {
    const user = userEvent.setup();
    const navigator = await openPage();
    await user.click(screen.getByRole('button', { name: '返回' }));
    const question = await screen.findByRole('dialog', { name: '是否保存草稿' });
    expect(question).toHaveTextContent('放弃保存草稿将删除您的生成进度，保存后可继续完成编辑！');
    await user.click(within(question).getByRole('button', { name: '放弃' }));
    await act(async () => {});
    expect(StoryJobs.save).not.toHaveBeenCalled();
    // Nothing is left to pop, so the edit page itself has closed and not just the sheet.
    expect(navigator.canPop()).toBe(false);
  });

  it('"导出视频" that fails can be pressed again', async () => {
    const user = userEvent.setup();
    // The rejection is used up by the first press; later calls resolve to 31.
    vi.spyOn(StoryJobs, 'generateVideo').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(31);
    await openPage();
    await user.click(screen.getByRole('button', { name: '导出视频' }));
    await act(async () => {});
    await user.click(await screen.findByRole('button', { name: '导出视频' }));
    await act(async () => {});
    // Two calls prove that the failure gave the button its handler back, since the page leaves it
    // without one while an export is busy.
    expect(StoryJobs.generateVideo).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('稍后查看')).toBeInTheDocument();
  });
});
