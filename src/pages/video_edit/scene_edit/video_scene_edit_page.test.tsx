/*
 * Drives the scene editing page inside a test navigator, with the server, picture loading and
 * photo library faked, and checks what it shows, requests and hands back. A test first calls
 * `answer()`, which reroutes the service client and returns a live list of requested paths, then
 * `openPage()`, which pushes the page and returns its `onSave` spy. The other helpers tap through
 * the album, redraw and leave flows. Timers are real, so the helpers wait actual milliseconds
 * inside `act` for asynchronous handlers to finish.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../environment';
import { fakeAsset } from '../../../platform/photo_library';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import { Entity } from '../../../services/api/entity';
import { markReported } from '../../../services/api/global_exception';
import {
  TweetVideoCharacter,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../../services/api/model/tweet_video_edit_model';
import { ServiceLocator } from '../../../services/api/service_locator';
import { retryScenePath, retryStatusPath, saveStatusPath } from '../../../services/story_jobs';
import { createPageRoute } from '../../../toolkit/page_route';
import { QueryProvider } from '../../../toolkit/query_client';
import { toastDefaults, toastHost } from '../../../toolkit/toast_host';
import { renderNavigator } from '../../../widgets/test_navigator';
import { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { VideoSceneEditPage } from './video_scene_edit_page';

const fake = setUpFakePlatform();

afterEach(async () => {
  vi.restoreAllMocks();
  await act(async () => {
    toastHost.dismissAll();
    // Waits out the closing animation plus 10 ms, so a toast from one test cannot be counted by
    // the next one that looks for the same text.
    await new Promise((resolve) => setTimeout(resolve, toastDefaults.animationMs + 10));
  });
});

/**
 * `fields` is spread last and so wins over the defaults: `scene(2, { characterId: 2 })` keeps the
 * 2000 ms voice but changes the character.
 */
const scene = (id: number, fields: Partial<ConstructorParameters<typeof TweetVideoScene>[0]> = {}) =>
  new TweetVideoScene({
    id,
    type: 1,
    imageUrl: `http://x.test/${id}.png`,
    pictureDescription: `画面${id}`,
    characterId: 1,
    audioDuration: 2000,
    audioStatus: 1,
    ...fields,
  });

function project() {
  // Only the second scene belongs to character 2, so a test can tell from the pressed tile that
  // the page opened on the right scene.
  const scenes = [scene(1), scene(2, { characterId: 2 }), scene(3)];
  scenes.forEach((each, index) => {
    // The starts follow from the 2000 ms each voice lasts: 0, 2000 and 4000.
    each.timelineStart = index * 2000;
  });
  return new TweetVideoEditModel({
    id: 42,
    step: 2,
    resultStatus: 1,
    createTime: new Date(0),
    ratio: 1,
    characters: [
      new TweetVideoCharacter({ id: 1, name: '甲', pictureUrl: '', gender: '', appearance: '' }),
      new TweetVideoCharacter({ id: 2, name: '乙', pictureUrl: '', gender: '', appearance: '' }),
    ],
    storyboards: scenes,
  });
}

/**
 * Holds the last body sent to each path and is not emptied between tests, so read a path only
 * after the same test has requested it.
 */
const bodies = new Map<string, unknown>();

/** The server's answers by path; answers the paths posted, in order (their bodies go to `bodies`). */
function answer(answers: Record<string, unknown> = {}) {
  const posted: string[] = [];
  // Stands behind posts, gets and uploads alike, so an empty list from `answer()` rules out all
  // three.
  const reply = async (fromJson: (data: unknown) => unknown, path: string, options?: { body?: unknown }) => {
    // Recorded before a failure is thrown, so a request that fails still appears in the list.
    posted.push(path);
    bodies.set(path, options?.body);
    // A path without a configured answer succeeds with null data.
    const data = answers[path] ?? null;
    // An Error given as the answer rejects the call, which is how a test plays an offline server
    // or a refusal.
    if (data instanceof Error) throw data;
    return new Entity(0, fromJson(data), undefined);
  };
  vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(reply as never);
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(reply as never);
  // An upload is called with a form instead of a path, so it is recorded and answered under the
  // key `upload`.
  vi.spyOn(ServiceLocator, 'upload').mockImplementation(((_form: FormData, fromJson: never) =>
    reply(fromJson, 'upload')) as never);
  return posted;
}

/**
 * `selected` is an index into the storyboards: the default 1 opens scene 2, the one with character
 * 乙.
 */
async function openPage(selected = 1, caller = project()) {
  // Pictures never arrive: the page is tested without them.
  vi.spyOn(window, 'fetch').mockReturnValue(new Promise(() => {}));
  // Gives picked files a known root, which the album test relies on when it expects a path under
  // `/storage/`.
  vi.spyOn(Environment, 'storageDirectory', 'get').mockReturnValue('/storage');
  const onSave = vi.fn();
  const navigator = renderNavigator();
  await act(async () => {
    // The result of the push is dropped; the page is awaited through its heading below.
    void navigator.push(
      createPageRoute({
        settings: { name: '/video_edit/edit_scene' },
        builder: () => (
          <QueryProvider>
            <VideoSceneEditPage
              videoEditModel={caller}
              onSave={onSave}
              onAddCharacters={() => {}}
              select={caller.storyboards?.[selected]}
            />
          </QueryProvider>
        ),
      }),
    );
  });
  await screen.findByRole('heading', { name: '画面编辑' });
  await settle();
  return { navigator, onSave, caller };
}

/**
 * Twenty real milliseconds inside `act` let promise chains started by a tap finish and their state
 * updates render.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name });
const prompt = () => screen.getByRole('textbox', { name: '输入提示词...' });

/**
 * `cell` must be the accessible name the album gives `asset`, so a caller that passes a video has
 * to pass its label as well.
 */
async function pickFromAlbum(asset = fakeAsset(), cell = '图片') {
  fake.photoLibrary.add(asset);
  // The spy has no replacement, so the real method still runs. It is set before the tap so that
  // the call cannot be missed.
  const taken = vi.spyOn(VideoSceneEditProvider.prototype, 'updateStoryboard');
  await tap(screen.getByRole('tab', { name: '相册' }));
  await tap(await screen.findByRole('button', { name: cell }));
  // The picked file is kept before the scene takes it, which marks the page changed.
  await vi.waitFor(() => expect(taken).toHaveBeenCalled());
}

/**
 * Leaves through back and "保存", and returns the project given to the first `onSave` call. The page
 * must already be changed, since otherwise no dialog opens and the search for it fails.
 */
async function handedOnBack(onSave: ReturnType<typeof vi.fn>): Promise<TweetVideoEditModel> {
  await tap(button('返回'));
  await tap(
    within(await screen.findByRole('dialog', { name: '是否保存' })).getByRole('button', { name: '保存' }),
  );
  return (onSave.mock.calls[0] as [TweetVideoEditModel])[0];
}

/**
 * Redraws the scene with a new prompt and no character, then accepts the result. The test must
 * have configured answers for both the retry and the status path.
 */
async function generateAndUse() {
  await act(async () => fireEvent.change(prompt(), { target: { value: '新的提示' } }));
  await tap(button('不选角色'));
  await tap(button('重新生成'));
  // The result is awaited in real time, so a test using this spends over three seconds here.
  // `findByRole` alone gives up after about one second by default.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 3100)));
  await tap(await screen.findByRole('button', { name: '使用' }));
}

describe('VideoSceneEditPage', () => {
  it('opens on the passed scene: its tile framed, its prompt and character in the AI tab', async () => {
    answer();
    await openPage();
    expect(button('分镜2')).toHaveAttribute('aria-current', 'true');
    expect(button('分镜1')).not.toHaveAttribute('aria-current');
    expect(prompt()).toHaveValue('画面2');
    expect(button('乙')).toHaveAttribute('aria-pressed', 'true');
    expect(button('不选角色')).toHaveAttribute('aria-pressed', 'false');
  });

  it('highlights no character tile for a character that is not in the project', async () => {
    answer();
    const other = project();
    // The copy replaces the first scene before the page opens, and no character of the project has
    // id 99. "不选角色" must stay unpressed too: an unknown character is not the same as none.
    const stranger = other.storyboards?.[0]?.copyWith({ characterId: 99 });
    if (stranger !== undefined && other.storyboards !== undefined) other.storyboards[0] = stranger;
    await openPage(0, other);
    for (const name of ['不选角色', '甲', '乙'])
      expect(button(name)).toHaveAttribute('aria-pressed', 'false');
  });

  it('leaves at once when nothing was replaced', async () => {
    const posted = answer();
    const { navigator, onSave } = await openPage();
    await tap(button('返回'));
    expect(screen.queryByRole('dialog', { name: '是否保存' })).toBeNull();
    // The page is the only route pushed, so nothing left to pop means it has closed.
    expect(navigator.canPop()).toBe(false);
    expect([onSave.mock.calls.length, posted]).toEqual([0, []]);
  });

  it('after a pick asks "是否保存": dismissed it stays, "保存" hands the copy over without a request', async () => {
    const posted = answer();
    const { navigator, onSave, caller } = await openPage();
    await pickFromAlbum();

    await tap(button('返回'));
    expect(await screen.findByRole('dialog', { name: '是否保存' })).toBeInTheDocument();
    // Popping the sheet gives no answer, which must count neither as saving nor as discarding.
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    expect(screen.queryByRole('dialog', { name: '是否保存' })).toBeNull();
    expect(screen.getByRole('heading', { name: '画面编辑' })).toBeInTheDocument();

    await tap(button('返回'));
    await tap(
      within(await screen.findByRole('dialog', { name: '是否保存' })).getByRole('button', { name: '保存' }),
    );
    expect(navigator.canPop()).toBe(false);
    expect(posted).toEqual([]);
    const [handed] = onSave.mock.calls[0] as [TweetVideoEditModel];
    const picked = handed.storyboards?.[1];
    expect(picked).toMatchObject({ id: 2, type: 1, status: 1 });
    // Leaving through the dialog uploads nothing, so the handed picture is still a local path.
    expect(picked?.imageUrl).toMatch(/^\//);
    // The caller's project is untouched.
    expect(caller.storyboards?.[1]?.imageUrl).toBe('http://x.test/2.png');
  });

  it('"重置" after "使用" restores the picture, prompt and character, and back still asks', async () => {
    answer({
      [retryScenePath]: 'r1',
      [retryStatusPath]: { resultStatus: 1, retryUrl: 'http://x.test/new.png' },
    });
    const { onSave } = await openPage();
    await generateAndUse();
    // `toEqual` overlooks undefined properties but not null, so this proves that clearing the
    // character is sent as an explicit null.
    expect(bodies.get(retryScenePath)).toEqual({
      id: 42,
      sceneId: 2,
      pictureDescription: '新的提示',
      characterId: null,
    });
    expect(prompt()).toHaveValue('新的提示');
    expect(button('不选角色')).toHaveAttribute('aria-pressed', 'true');

    await tap(button('重置'));
    expect(prompt()).toHaveValue('画面2');
    expect(button('乙')).toHaveAttribute('aria-pressed', 'true');
    // Resetting brings the old values back but does not clear the changed mark, so the dialog is
    // expected although the scene equals the original.
    await tap(button('返回'));
    await tap(
      within(await screen.findByRole('dialog', { name: '是否保存' })).getByRole('button', { name: '保存' }),
    );
    const [handed] = onSave.mock.calls[0] as [TweetVideoEditModel];
    expect(handed.storyboards?.[1]).toMatchObject({
      imageUrl: 'http://x.test/2.png',
      pictureDescription: '画面2',
      characterId: 2,
    });
  });

  it.each([
    { kind: 'a picture', asset: () => fakeAsset(), cell: '图片', type: 1 },
    {
      kind: 'a video, carried in imageUrl',
      // The five seconds give the cell its name "视频 00:05".
      asset: () => fakeAsset({ kind: 'video', duration: 5 }),
      cell: '视频 00:05',
      type: 2,
    },
  ])('puts $kind from the album into the selected scene', async ({ asset, cell, type }) => {
    answer();
    const { onSave } = await openPage();
    await pickFromAlbum(asset(), cell);
    const picked = (await handedOnBack(onSave)).storyboards?.[1];
    // A video differs from a picture only in `type`; its file also travels in `imageUrl`, and
    // `videoUrl` stays undefined.
    expect(picked).toMatchObject({ id: 2, type, status: 1, videoUrl: undefined });
    expect(picked?.imageUrl).toMatch(/^\/storage\//);
  });

  // Both failures take the same route through the page; the marked one has already been shown to
  // the user, so a second message would be a repeat.
  it.each([
    { name: 'a failure nobody told', failure: new Error('offline'), toasts: 1 },
    { name: 'a refusal the service client told', failure: markReported(new Error('refused')), toasts: 0 },
  ])('answers $name with at most one "请求失败"', async ({ failure, toasts }) => {
    answer({ [retryScenePath]: failure });
    await openPage();
    await tap(button('重新生成'));
    expect(screen.queryAllByText('请求失败')).toHaveLength(toasts);
    expect(screen.queryByRole('dialog', { name: '生成画面' })).toBeNull();
    expect(prompt()).toHaveValue('画面2');
  });

  it('saves a project of network pictures without an upload, then hands it over', async () => {
    const posted = answer();
    const { navigator, onSave } = await openPage();
    await tap(button('保存修改'));
    // The pictures already have network addresses, so the save status is the sole request.
    expect(posted).toEqual([saveStatusPath]);
    expect(navigator.canPop()).toBe(false);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('keeps the page and the picked file when the save fails, and a second save succeeds', async () => {
    const posted = answer({ upload: new Error('offline') });
    const { navigator, onSave } = await openPage();
    await pickFromAlbum();
    await tap(button('保存修改'));
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(true);
    expect(onSave).not.toHaveBeenCalled();
    // The failed upload stops the save before the status request is sent.
    expect(posted).toEqual(['upload']);

    // Answering again replaces the earlier replies and starts a new list, so `again` holds the
    // second attempt alone.
    const again = answer({ upload: 'http://x.test/uploaded.png' });
    await tap(button('保存修改'));
    expect(again).toEqual(['upload', saveStatusPath]);
    const [handed] = onSave.mock.calls[0] as [TweetVideoEditModel];
    // After the successful save the scene carries the uploaded address instead of the local path.
    expect(handed.storyboards?.[1]?.imageUrl).toBe('http://x.test/uploaded.png');
  });
});
