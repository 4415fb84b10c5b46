/*
 * Offers each picker in a table the files it has to refuse, and checks that one toast says why,
 * that the page still stands as before and that nothing was uploaded. A table entry knows how to
 * open its page, reach the file chooser and recognise the untouched state; `badFiles` turns its
 * kind and formats into files with the message expected for each. The loop at the end declares one
 * test per entry. It opens the page once and offers the files one after another, so every refusal
 * must leave the page ready for the next. The huge files lie in a temporary folder that exists
 * only while the tests run.
 */
import { closeSync, ftruncateSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { seedInspirations } from '../mock-server/store/seed_inspirations';
import { openMineTab, openSettings, pngBytes, signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';
import { openSceneEditor, openVideoEditor, sceneEditor } from './scene_edit_steps';

/**
 * A string is a path on disk, an object carries its content in memory; `setFiles` takes both.
 * Large files go by path, as Playwright limits the size of a buffer.
 */
type FileToPick = string | { name: string; mimeType: string; buffer: Buffer };

interface BadFile {
  what: string;
  file: FileToPick;
  /**
   * Compared with the whole text of the toast, so a message that merely contains it does not pass.
   */
  says: string;
}

/**
 * `open` runs once in a test, `tap` and `empty` once for each bad file. So `tap` has to work from
 * the state a refusal leaves behind, not only from a freshly opened page.
 */
interface Picker {
  name: string;
  /** What it takes: pictures, clips, or both as the photo library does. */
  kind: 'picture' | 'clip' | 'library';
  /** The extensions a clip or library picker takes, as its refusal names them. */
  formats?: string;
  /** Opens the page of the picker, signed in as a new guest. */
  open(page: Page, origin: string, control: MockControlClient): Promise<void>;
  /** What the user taps to reach the file chooser. */
  tap(page: Page): Promise<void>;
  /** What the page shows while it holds no picked file. */
  empty(page: Page): Locator;
}

const svgWithScript = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>',
);
/**
 * Name and type claim one thing and the content is plain text, so only a look at the content
 * itself can find the file out.
 */
const text = (name: string, mimeType: string, content = '这不是图片也不是视频') => ({
  name,
  mimeType,
  buffer: Buffer.from(content),
});
const emptyFile = (name: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.alloc(0) });

/**
 * Set in `beforeAll`, so `hugeFile` may be called only while a test runs, not while the tests are
 * being declared.
 */
let folder: string;
/** A sparse file of 150 MB under that name: bigger than any upload takes. */
function hugeFile(name: string): string {
  const path = join(folder, name);
  const handle = openSync(path, 'w');
  // Stretches the empty file to 157,286,400 bytes without writing any; they read as zeros. Opening
  // with 'w' empties an older file of that name, so several tests can ask for the same one.
  ftruncateSync(handle, 150 * 1024 * 1024);
  closeSync(handle);
  return path;
}

test.beforeAll(() => {
  // The hook runs once in each worker process, and `mkdtempSync` adds a random ending, so parallel
  // workers do not share a folder.
  folder = mkdtempSync(join(tmpdir(), 'bad-files-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

const pictureFailed = '图片处理失败';
const clipFailed = '视频处理失败';

/** The bad files, each with what each kind of picker says of it; a kind that says nothing is not offered it. */
function badFiles({ kind, formats = 'mp4/mov/wmv/mpeg-4/wav' }: Picker): BadFile[] {
  // For the talking-head audio file this gives "仅支持mp3/wav/mov/mp4格式"; a clip picker without
  // `formats` gets the default list.
  const only = `仅支持${formats}格式`;
  // Each row has a column for each kind that is offered the file. `file` is a function so that
  // only the rows in use make theirs: a clip picker never writes the huge picture.
  const table: ({ what: string; file: () => FileToPick } & Partial<Record<Picker['kind'], string>>)[] = [
    {
      what: 'a text named photo.jpg',
      file: () => text('photo.jpg', 'image/jpeg'),
      picture: pictureFailed,
      clip: only,
      library: pictureFailed,
    },
    {
      what: 'a 0-byte picture',
      file: () => emptyFile('empty.png', 'image/png'),
      picture: pictureFailed,
      library: pictureFailed,
    },
    { what: 'a 0-byte clip', file: () => emptyFile('empty.mp4', 'video/mp4'), clip: clipFailed },
    {
      what: 'an SVG with a script',
      // The picture pickers report this as a failed picture. The library names its formats
      // instead, as svg is not among them.
      file: () => ({ name: 'logo.svg', mimeType: 'image/svg+xml', buffer: svgWithScript }),
      picture: pictureFailed,
      clip: only,
      library: only,
    },
    {
      what: 'a non-video .mp4',
      // The extension mp4 is in every list of formats here, so clip and library pickers cannot
      // refuse this one by its name.
      file: () => text('clip.mp4', 'video/mp4'),
      picture: pictureFailed,
      clip: clipFailed,
      library: clipFailed,
    },
    {
      what: 'a 150 MB picture',
      // Filled with zeros, this is no picture either. The message about the size shows that the
      // size is judged before the content.
      file: () => hugeFile('huge.jpg'),
      picture: '图片大小不能超过10M',
      library: '图片大小不能超过10M',
    },
    {
      what: 'a 150 MB clip',
      file: () => hugeFile('huge.mp4'),
      clip: '视频大小不能超过100M',
      library: '视频大小不能超过100M',
    },
  ];
  // `[kind]: says` reads the column of this picker, and a row without it is dropped. Of the seven
  // rows a picture or a clip picker gets five and the library six.
  return table.flatMap(({ what, file, [kind]: says }) =>
    says === undefined ? [] : [{ what, file: file(), says }],
  );
}

function inspiration(origin: string, id: number, title?: string): Record<string, unknown> {
  // An id that is not in the seed falls back to the first entry. Entry 15 serves two pages: the
  // erase page with its title replaced, muscle gain with the title it has.
  const entry = seedInspirations(origin).find((item) => item.id === id) ?? seedInspirations(origin)[0];
  return { ...entry, ...(title === undefined ? {} : { title }) };
}

async function asNewGuest(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
}

/** Opens a route as a new guest and waits for the control that leads to the picker. */
function routeOpener(route: string, args: (origin: string) => unknown, ready: (page: Page) => Locator) {
  // Returns a function that fits `Picker.open`. `args` is called with the origin only when the
  // test runs, because the mock's address is not known while the table is built.
  return async (page: Page, origin: string) => {
    await asNewGuest(page, origin);
    await pushRoute(page, route, args(origin));
    await expect(ready(page)).toBeVisible();
  };
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * Gives a function that fits `Picker.tap`. A string matches any part of a button's name; a pattern
 * such as /^头像/ ties it to the start.
 */
const tapButton = (name: string | RegExp) => (page: Page) => button(page, name).tap();

/** Picks two good pictures on the image-to-video page, which opens the collage of the two. */
async function openCollage(page: Page, origin: string): Promise<void> {
  await asNewGuest(page, origin);
  await page.getByRole('tab', { name: '发现' }).tap();
  await button(page, '图生视频').first().tap();
  const pictures = await Promise.all(
    ['866efd', '14b1ab'].map(async (color, index) => ({
      name: `photo${index}.png`,
      mimeType: 'image/png',
      buffer: await pngBytes(origin, 60, 80, color),
    })),
  );
  // The wait starts before the tap and is awaited after it. Begun later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await button(page, /点击上传图片/).tap();
  await (await chooser).setFiles(pictures);
  await expect(page.getByRole('heading', { name: '图片拼接' })).toBeVisible();
}

async function openTalkingHead(page: Page, origin: string): Promise<void> {
  await asNewGuest(page, origin);
  await page.getByRole('tab', { name: '发现' }).tap();
  await button(page, '口播视频').first().tap();
  await button(page, '立即制作').tap();
  await expect(button(page, '添加视频')).toBeVisible();
}

const firstStep = '第一步：上传宠物照片';

const pickers: Picker[] = [
  {
    name: 'the face archive',
    kind: 'picture',
    open: routeOpener(
      '/create_face_archive_page',
      () => ({ replace: false }),
      (page) => button(page, '正脸照片'),
    ),
    // Only the second tap opens the chooser. The caller is already waiting for it before the
    // first, so a `tap` may take as many steps as it needs.
    tap: async (page) => {
      await button(page, '正脸照片').tap();
      await button(page, '相册导入').tap();
    },
    empty: (page) => page.getByText('添加照片', { exact: true }),
  },
  {
    name: 'the face archive gallery',
    kind: 'picture',
    open: routeOpener(
      '/create_face_archive_from_gallery',
      () => ({ replace: false }),
      (page) => button(page, '添加照片').first(),
    ),
    tap: (page) => button(page, '添加照片').first().tap(),
    // Asks for the second button of that name, so a single one left on the page is not enough.
    empty: (page) => button(page, '添加照片').nth(1),
  },
  {
    name: 'the one-photo portrait editor',
    kind: 'picture',
    open: routeOpener(
      '/ai_photo_edit2',
      () => ({ ins_id: 17, model_id: 105 }),
      (page) => button(page, '选择相册照片'),
    ),
    tap: tapButton('选择相册照片'),
    empty: (page) => button(page, '选择相册照片'),
  },
  {
    name: 'the two-photo portrait editor (as restoration uses it)',
    kind: 'picture',
    open: routeOpener(
      '/ai_photo_edit3',
      () => ({ ins_id: 17, model_id: 103 }),
      (page) => button(page, firstStep),
    ),
    tap: tapButton(firstStep),
    // Looks for the prompt inside the step's button; finding the button alone would not show that
    // the prompt is still there.
    empty: (page) => button(page, firstStep).getByText('选择相册照片'),
  },
  {
    name: 'the drawing reference',
    kind: 'picture',
    open: async (page, origin) => {
      await asNewGuest(page, origin);
      await page.getByRole('tab', { name: '想象' }).tap();
      await expect(button(page, '添加图片')).toBeVisible();
    },
    tap: tapButton('添加图片'),
    empty: (page) => button(page, '添加图片'),
  },
  {
    name: 'the erase page',
    kind: 'picture',
    open: routeOpener(
      '/ai_erase_picture',
      (origin) => ({ inspiration: inspiration(origin, 15, 'AI消除') }),
      (page) => button(page, '添加图片'),
    ),
    tap: tapButton('添加图片'),
    empty: (page) => button(page, '添加图片'),
  },
  {
    name: 'muscle gain',
    kind: 'picture',
    open: routeOpener(
      '/ai_gain_muscle/edit',
      (origin) => ({ inspiration: inspiration(origin, 15) }),
      (page) => button(page, '添加照片'),
    ),
    tap: tapButton('添加照片'),
    empty: (page) => button(page, '添加照片'),
  },
  {
    name: 'image to video',
    kind: 'picture',
    open: async (page, origin) => {
      await asNewGuest(page, origin);
      await page.getByRole('tab', { name: '发现' }).tap();
      await button(page, '图生视频').first().tap();
      await expect(button(page, /点击上传图片/)).toBeVisible();
    },
    tap: tapButton(/点击上传图片/),
    empty: (page) => button(page, /点击上传图片/),
  },
  {
    name: 'the collage',
    kind: 'picture',
    open: openCollage,
    tap: (page) => page.getByRole('group', { name: '左侧图片' }).getByRole('button').tap(),
    // This page is never empty, as it opens with two good pictures. Here the check is that the
    // left one still stands after its replacement was refused.
    empty: (page) => page.getByRole('img', { name: '左侧图片' }),
  },
  {
    name: 'the special-effect photo',
    kind: 'picture',
    open: routeOpener(
      '/ai_special_effects_video/edit',
      () => ({ inspiration: { insId: 25, title: 'AI特效视频' } }),
      (page) => button(page, '上传照片'),
    ),
    tap: tapButton('上传照片'),
    empty: (page) => button(page, '上传照片'),
  },
  {
    name: 'the song photo',
    kind: 'picture',
    open: routeOpener(
      '/ai_sing_video',
      () => ({ inspiration: { insId: 26, title: 'AI对口型唱歌' } }),
      (page) => button(page, '选择图片'),
    ),
    // A dialog with advice comes between the button and the chooser, and the import button is
    // looked up inside it.
    tap: async (page) => {
      await button(page, '选择图片').tap();
      await page
        .getByRole('dialog', { name: '上传形象建议' })
        .getByRole('button', { name: '相册导入' })
        .tap();
    },
    empty: (page) => button(page, '选择图片'),
  },
  {
    name: "the clip recorder's album",
    kind: 'clip',
    open: async (page, origin) => {
      await openTalkingHead(page, origin);
      await button(page, '添加视频').tap();
      await button(page, '直接拍摄').tap();
      await expect(button(page, '相册')).toBeVisible();
    },
    tap: tapButton('相册'),
    empty: (page) => button(page, '相册'),
  },
  {
    name: 'the talking-head audio file',
    kind: 'clip',
    formats: 'mp3/wav/mov/mp4',
    open: openTalkingHead,
    tap: async (page) => {
      await button(page, '从文件夹选择').tap();
      await button(page, '选择视频文件').tap();
    },
    empty: (page) => button(page, '从文件夹选择'),
  },
  {
    name: 'the talking-head clip',
    kind: 'clip',
    open: openTalkingHead,
    tap: async (page) => {
      await button(page, '添加视频').tap();
      await button(page, '相册导入').tap();
    },
    empty: (page) => button(page, '添加视频'),
  },
  {
    name: "the scene editor's album",
    kind: 'library',
    formats: 'jpg/jpeg/png/gif/webp/heic/mp4/mov/webm/m4v',
    // The one entry that needs `control`, which it hands on to open the video editor. The album
    // tab must be chosen here, because `tap` and `empty` both look at its content.
    open: async (page, origin, control) => {
      await openVideoEditor(page, origin, control);
      const scene = await openSceneEditor(page);
      await scene.getByRole('tab', { name: '相册' }).tap();
      await expect(scene.getByText('从系统相册导入')).toBeVisible();
    },
    tap: (page) => sceneEditor(page).getByText('从系统相册导入').tap(),
    empty: (page) => sceneEditor(page).getByText('空空如也'),
  },
  {
    name: 'the complaint page',
    kind: 'picture',
    open: async (page, origin) => {
      await asNewGuest(page, origin);
      await openMineTab(page);
      await openSettings(page);
      await button(page, /投诉举报/).tap();
      await expect(button(page, '添加图片')).toBeVisible();
    },
    tap: tapButton('添加图片'),
    empty: (page) => button(page, '添加图片'),
  },
  {
    name: 'the avatar',
    kind: 'picture',
    open: async (page, origin) => {
      await asNewGuest(page, origin);
      await openMineTab(page);
      await openSettings(page);
    },
    tap: tapButton(/^头像/),
    // There is no empty slot to look for, so this shows only that the settings page is still open.
    empty: (page) => page.getByRole('heading', { name: '设置' }),
  },
];

/** Every call that carried a file to a host: the picture uploads, the cloud and what registers a clip. */
async function uploads(control: MockControlClient) {
  // The pattern is tied to the end of the path: one ending in /upload counts, one ending in
  // /uploads does not. Calls other than POST are left out.
  return (await control.requests()).filter(
    (request) => request.method === 'POST' && /\/(file|upload|modify)$/.test(request.path),
  );
}

for (const picker of pickers) {
  // Declared while the file loads, one test for each entry. The name becomes part of the title,
  // and Playwright rejects two equal titles in a file, so names must be unique.
  test(`${picker.name} refuses each bad file with one readable message and uploads nothing`, async ({
    page,
    mock,
    control,
  }) => {
    await picker.open(page, mock.url, control);
    // Opening a page may itself upload, as the pages that start from existing media could. Only
    // calls after this count are held against the picker, which relies on the record growing at
    // its end.
    const before = (await uploads(control)).length;
    for (const bad of badFiles(picker)) {
      await test.step(bad.what, async () => {
        const chooser = page.waitForEvent('filechooser');
        await picker.tap(page);
        await (await chooser).setFiles(bad.file);
        const toasts = page.getByRole('status');
        // A list of one text asks for exactly one toast with that text; a second toast fails it
        // even if it says the same.
        await expect(toasts).toHaveText([bad.says]);
        // The toast must be gone before the next file. A picture picker answers its first two
        // files with the same "图片处理失败", so a toast left over from the first would pass for the
        // answer to the second.
        await expect(toasts).toHaveCount(0);
        await expect(picker.empty(page)).toBeVisible();
      });
    }
    // Checked once, after all the files. Comparing the requests themselves, not their number, lets
    // a failure show which call was made.
    expect((await uploads(control)).slice(before)).toEqual([]);
  });
}
