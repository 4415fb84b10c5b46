/*
 * Exercises the complaint form's controller against an API harness, from loading the complaint
 * types through picking screenshots to submitting. The tests read the requests and reports that
 * the harness recorded, and inject failures to see what the form keeps and says. Messages can come
 * from two places, the service client and the form itself, so several tests count both to show
 * that a failure is told once. The type cache is shared by all controllers, so it is emptied
 * around each test, and a guest token is set before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredFile } from '../../platform/file_store';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { ServiceLocator } from '../../services/api/service_locator';
import { networkErrorText, serverErrorText } from '../../services/api/transport_error';
import { TokenManager } from '../../services/token_manager';
import { Toast } from '../../toolkit/toast';
import { toastErrorText } from '../../toolkit/toast_error_text';
import {
  clearReportTypeCache,
  invalidPhoneText,
  questionTooShortText,
  ReportController,
  type ReportTarget,
  uploadFailedText,
} from './report_controller';

/**
 * The control side injects answers and lists recorded requests. The client side collects the
 * errors the service client has shown, which separates them from the form's own toasts.
 */
const harness = setUpApiHarness();
beforeEach(async () => {
  // The cache lives at module level and outlasts a controller. Types left over from an earlier
  // test would change the request counts and hide injected load failures.
  clearReportTypeCache();
  const guest = await ServiceLocator.jsonPost((data) => data as string, '/v1/user/generate/tourist', {
    queries: { udid: 'report-device' },
  });
  await TokenManager.setToken(guest.data ?? '');
  // Replaces the real toast, so calls are recorded and nothing is drawn; the returned object keeps
  // the shape callers expect.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
});
afterEach(() => {
  clearReportTypeCache();
});

/**
 * The controller's upload reads the blob and the name, so no file has to exist at the path. The
 * size is taken from the blob to keep the two in agreement.
 */
function picture(name: string): StoredFile {
  const blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
    type: 'image/png',
  });
  return { path: `/tmp/picked/${name}`, name, type: 'image/png', size: blob.size, modified: 0, blob };
}

/** A form whose complaint types have loaded. */
async function form(
  target: ReportTarget = { reportScene: 'setting' },
  pickImages: (max: number) => Promise<readonly StoredFile[]> = async () => [],
) {
  const controller = new ReportController(target, { pickImages });
  await controller.loadScene();
  // Stops here if loading failed, since loadScene does not throw; otherwise a test would go on
  // with undefined types.
  expect(controller.typeOptions.length).toBeGreaterThan(0);
  return controller;
}

const sceneRequests = async () => (await harness.control.requests('/reportScense')).length;

/**
 * The defaults pass both checks of submit: the question has exactly 10 characters, the minimum,
 * and the phone number is valid.
 */
function fill(controller: ReportController, question = '页面一直打不开怎么办', phone = '13912345678') {
  controller.setQuestion(question);
  controller.setPhone(phone);
}

describe('ReportController', () => {
  // Each row breaks one rule. The first has a valid phone, so the length is at fault; the others
  // have 10 characters, so the details pass and the phone check is reached.
  it.each([
    ['9 characters of details', '一二三四五六七八九', '13912345678', questionTooShortText],
    ['10 characters and a phone beginning with 12', '一二三四五六七八九十', '12912345678', invalidPhoneText],
    ['a phone of 10 digits', '一二三四五六七八九十', '1391234567', invalidPhoneText],
  ])('refuses %s and sends nothing', async (_case, question, phone, message) => {
    const controller = await form();
    fill(controller, question, phone);
    await controller.submit();
    expect(Toast.show).toHaveBeenCalledWith(message, { position: 'center' });
    expect(await harness.control.reports()).toEqual([]);
    expect(controller.submitted).toBe(false);
  });

  it('sends the settings complaint with nulls, empty lists and the types in the order they were tapped', async () => {
    const controller = await form();
    const [first, second] = controller.typeOptions as [string, string];
    // The taps give [first], then [first, second], then [second], then [second, first]. Selecting
    // again appends at the end, which is why the body below lists second before first.
    controller.toggleType(first);
    controller.toggleType(second);
    controller.toggleType(first);
    controller.toggleType(first);
    fill(controller, '一二三四五六七八九十', '19912345678');

    await controller.submit();

    expect(controller.submitted).toBe(true);
    const [report] = await harness.control.reports();
    // Targets left out must arrive as null: toEqual would not accept a missing key in place of
    // null. With no screenshots the joined addresses are an empty string.
    expect(report?.body).toEqual({
      id: null,
      type: null,
      reportType: `${second},${first}`,
      sceneType: '设置',
      reason: '一二三四五六七八九十',
      insId: null,
      mobile: '19912345678',
      imgUrl: null,
      videoUrl: null,
      audioUrl: null,
      reportUrl: '',
    });
  });

  it('sends a creation complaint with its record and screenshots in the order they were chosen', async () => {
    const controller = await form(
      { reportScene: 'product', productId: 101, insId: 10, imgUrl: 'https://cdn.example/a.png' },
      vi.fn(async () => [picture('one.png'), picture('two.png')]),
    );
    await controller.selectFile();
    fill(controller);
    await controller.submit();

    const [report] = await harness.control.reports();
    expect(report?.body).toMatchObject({
      id: 101,
      insId: 10,
      sceneType: '作品',
      imgUrl: 'https://cdn.example/a.png',
    });
    // The addresses travel as one comma-separated string. Uploads run one after another in the
    // order of imageFiles, so splitting it must give the names in the order they were picked.
    const uploads = String(report?.body.reportUrl).split(',');
    expect(uploads).toEqual([expect.stringMatching(/\/one\.png$/), expect.stringMatching(/\/two\.png$/)]);
  });

  it('stops at a failed screenshot upload: "图片上传失败", no complaint, and everything kept', async () => {
    const controller = await form(
      { reportScene: 'setting' },
      vi.fn(async () => [picture('one.png')]),
    );
    await controller.selectFile();
    controller.toggleType(controller.typeOptions[0] as string);
    fill(controller);
    // The injected failure is used up by one request, which is why the second submit further down
    // gets through.
    await harness.control.inject({ path: '/tools/upload/file', failure: 'network' });

    await controller.submit();

    // The upload turns the network error into a ServiceException with this text, and submit shows
    // that message instead of its general one.
    expect(Toast.show).toHaveBeenLastCalledWith(uploadFailedText);
    // Loading the types has already requested "/reportScense", so the empty list also depends on
    // the harness not matching that longer path.
    expect(await harness.control.requests('/report')).toEqual([]);
    expect(controller.submitted).toBe(false);
    expect(controller.imageFiles).toHaveLength(1);
    expect(controller.types).toHaveLength(1);
    expect(controller.question).toBe('页面一直打不开怎么办');

    // Sent again, the screenshot is uploaded again.
    await controller.submit();
    expect(controller.submitted).toBe(true);
    // One failed upload and one repeated one. Addresses are collected anew in each submit and are
    // not kept between attempts.
    expect(await harness.control.requests('/tools/upload/file')).toHaveLength(2);
  });

  it('shows a refused screenshot upload once, by the service client', async () => {
    const controller = await form(
      { reportScene: 'setting' },
      vi.fn(async () => [picture('one.png')]),
    );
    await controller.selectFile();
    controller.toggleType(controller.typeOptions[0] as string);
    fill(controller);
    // This is a refusal, an answer with a non-zero code and a message, as opposed to the broken
    // connection of the test before.
    await harness.control.inject({ path: '/tools/upload/file', code: 500, msg: '文件过大' });

    await controller.submit();

    expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual(['文件过大']);
    // The upload passes on an error that was already reported unchanged, and submit returns
    // without a toast for it. A toast here would tell the user twice.
    expect(Toast.show).not.toHaveBeenCalled();
    expect(await harness.control.requests('/report')).toEqual([]);
    expect(controller.imageFiles).toHaveLength(1);
  });

  // Each row gives the injected answer, the number of errors the service client shows and the
  // texts the form shows. In both rows the two add up to one message: a refusal is the client's to
  // show, a network failure the form's.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, 1, []],
    ['a network failure', { failure: 'network' as const }, 0, ['提交失败']],
  ])(
    'keeps the form after %s; the refusal is shown once, by the service client',
    async (_case, injection, clientToasts, formToasts) => {
      const controller = await form();
      fill(controller);
      // Injected after the form has loaded, so the failure meets the submission and not the
      // request for the types.
      await harness.control.inject({ path: '/report', ...injection });

      await controller.submit();

      expect(controller.submitted).toBe(false);
      expect(harness.client.shown.errors).toHaveLength(clientToasts);
      expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual(formToasts);
      expect(controller.question).toBe('页面一直打不开怎么办');
      expect(controller.phone).toBe('13912345678');
    },
  );

  it('asks for the complaint types once for both scenes, and again after a failed load', async () => {
    await harness.control.inject({ path: '/reportScense', failure: 'network' });
    const failed = new ReportController({ reportScene: 'setting' });
    // Creating a controller sends nothing; the request starts with loadScene.
    expect(await sceneRequests()).toBe(0);
    await failed.loadScene();
    expect(await sceneRequests()).toBe(1);
    expect(failed.typeOptions).toEqual([]);

    const loaded = await form();
    const other = await form({ reportScene: 'product' });
    await form();
    // The failed load is the first request and the next form's load the second. The product form
    // and the third form are served from the cache, so the count stays at 2.
    expect(await sceneRequests()).toBe(2);
    // One answer fills the cache for both scenes, and each controller picks its own by scene id.
    expect(other.typeOptions).not.toEqual(loaded.typeOptions);
  });

  // The refusal is shown by the service client, so the controller must add nothing. HTTP 500 and
  // the dropped connection leave the client silent, and the controller shows one error with the
  // matching text.
  it.each([
    ['a refusal', { code: 5000, msg: '投诉类型暂不可用' }, 1, []],
    ['HTTP 500', { status: 500 }, 0, [serverErrorText]],
    ['a dropped connection', { failure: 'network' as const }, 0, [networkErrorText]],
  ])(
    'says a failed load of the complaint types once: %s',
    async (_case, injection, clientToasts, ownToasts) => {
      // Load failures are shown through showError and not show, so it needs its own spy. The spy
      // receives the error object, and toastErrorText turns it into the text to compare.
      const showError = vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
      await harness.control.inject({ path: '/reportScense', ...injection });
      const controller = new ReportController({ reportScene: 'setting' });
      await controller.loadScene();

      expect(harness.client.shown.errors).toHaveLength(clientToasts);
      expect(showError.mock.calls.map(([error]) => toastErrorText(error))).toEqual(ownToasts);
      expect(controller.typeOptions).toEqual([]);
    },
  );

  it('offers the picker only the room left, and no picker at three screenshots', async () => {
    // Returns as many pictures as it is allowed and puts that limit in their names, so "1-0.png"
    // shows it was asked for one.
    const pick = vi.fn(async (max: number) =>
      Array.from({ length: max }, (_, at) => picture(`${max}-${at}.png`)),
    );
    const controller = await form(
      { reportScene: 'setting' },
      vi.fn(async () => [picture('a.png'), picture('b.png')]),
    );
    await controller.selectFile();
    const more = new ReportController({ reportScene: 'setting' }, { pickImages: pick });
    // Starts the second controller with two screenshots, leaving room for 3 − 2 = 1.
    more.imageFiles = controller.imageFiles;
    await more.selectFile();
    expect(pick).toHaveBeenCalledWith(1);
    await more.selectFile();
    // At three screenshots the room is 0 and selectFile returns before it reaches the picker, so
    // the count stays at one.
    expect(pick).toHaveBeenCalledTimes(1);

    // Images are removed by object identity, so the test passes the very object from the list. The
    // others keep their order.
    more.deleteImage(more.imageFiles[0] as StoredFile);
    expect(more.imageFiles.map((file) => file.name)).toEqual(['b.png', '1-0.png']);
  });
});
