/*
 * Tests the drawing editor's state and its generate request against the API harness, with login,
 * user refresh, upload and picking replaced by stubs. `make` builds an editor for each case, and
 * the tests then set its fields, call `generate` and compare what was kept, sent and shown. Plain
 * toasts are gathered in `toasts`, while notices about sensitive text are counted on the harness
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import type { StoredFile } from '../../../platform/file_store';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import {
  AiDrawMaterialModel,
  AiDrawProportionModel,
  AiDrawReferenceModel,
  AiDrawStyleModel,
} from '../../../services/api/model/ai_draw_config_model';
import { Inspiration } from '../../../services/api/model/inspiration';
import { MyProductionModel } from '../../../services/api/model/my_production_model';
import { TransportError } from '../../../services/api/transport_error';
import { ProductionEventBus } from '../../../services/production_event_bus';
import { Toast } from '../../../toolkit/toast';
import { AiDrawProvider } from './ai_draw_provider';

const harness = setUpApiHarness();
let test: TestSession;
let toasts: string[];

const inspiration = Inspiration.fromJson({ id: 5, title: 'AI绘画', otherSupport: 5 });
/**
 * The two styles differ in `showImg`, which decides whether a picked picture and a reference
 * survive the choice of style.
 */
const imageStyle = new AiDrawStyleModel({ id: 1, name: '国潮', cover: '', showImg: 1 });
const plainStyle = new AiDrawStyleModel({ id: 2, name: '水彩', cover: '', showImg: 0 });
const reference = new AiDrawReferenceModel({ id: 7, title: '参考构图', imageUrl: '', chooseImageUrl: '' });
const proportion = new AiDrawProportionModel({ name: '3:4', proportionId: 3, width: 3, high: 4 });

function picture(): StoredFile {
  const blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  return {
    path: '/tmp/picked/me.png',
    name: 'me.png',
    type: 'image/png',
    size: blob.size,
    modified: 0,
    blob,
  };
}

interface Made {
  editor: AiDrawProvider;
  openLogin: ReturnType<typeof vi.fn>;
  refreshUser: ReturnType<typeof vi.fn>;
}

/**
 * Builds an editor whose sign-in state is fixed for its whole life. The default upload succeeds
 * with a fixed address, which the request test expects as `inputImg`; a failing upload can be
 * passed in its place.
 */
function make(
  signedIn: boolean,
  uploadImage: (path: string, insId: number) => Promise<string | undefined> = async () =>
    'https://cdn.example/me.png',
): Made {
  const openLogin = vi.fn();
  const refreshUser = vi.fn();
  const editor = new AiDrawProvider(inspiration, {
    isSignedIn: () => signedIn,
    refreshUser,
    openLogin,
    uploadImage,
    // Picking succeeds at once with the same small file, so `pickImage` needs no dialog.
    pickImage: async () => picture(),
  });
  return { editor, openLogin, refreshUser };
}

beforeEach(async () => {
  toasts = [];
  // Records the text alone, in order, so a test can check both the wording and the number of
  // messages.
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  test = createTestSession();
  await test.session.guestLogin();
  // The sign-in goes on loading the user's persona; let it end inside the test.
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
});
afterEach(() => {
  test.session.dispose();
  vi.restoreAllMocks();
});

/**
 * Asks the harness for the generate requests it received, so an empty list proves that nothing was
 * sent.
 */
const generateCalls = async () => harness.control.requests('/draw/generate');

describe('AiDrawProvider', () => {
  // Either a prompt or a picture is enough. The row with a single space expects `true`, so the
  // prompt is not trimmed before the check.
  it.each([
    { prompt: '', image: false, enabled: false },
    { prompt: ' ', image: false, enabled: true },
    { prompt: '春', image: false, enabled: true },
    { prompt: '', image: true, enabled: true },
  ])(
    'enables generate for prompt "$prompt" with image $image: $enabled',
    async ({ prompt, image, enabled }) => {
      const { editor } = make(true);
      editor.setPrompt(prompt);
      if (image) await editor.pickImage();
      expect(editor.enableGenerate).toBe(enabled);
    },
  );

  // Clearing the style, the `undefined` row, drops the picture and reference just as a style with
  // `showImg` 0 does.
  it.each([
    { style: imageStyle, keeps: true },
    { style: plainStyle, keeps: false },
    { style: undefined, keeps: false },
  ])(
    'keeps the picture and reference for a style with showImg $style.showImg: $keeps',
    async ({ style, keeps }) => {
      const { editor } = make(true);
      // Picture and reference go in before the style, because it is the call to `setStyle` that
      // may remove them.
      await editor.pickImage();
      editor.setReference(reference);
      editor.setStyle(style);
      expect(editor.style).toBe(style);
      expect(editor.image !== undefined).toBe(keeps);
      expect(editor.reference !== undefined).toBe(keeps);
    },
  );

  it('takes over an example or a record as it is, opening the editor and leaving the picture', async () => {
    const { editor } = make(true);
    await editor.pickImage();
    // Set beforehand so that the `undefined` below shows the example clearing a style it does not
    // have, not one that was never there.
    editor.setStyle(imageStyle);
    editor.useMaterial(new AiDrawMaterialModel({ id: 1, prompt: '灯笼', proportion }));
    expect([editor.prompt, editor.style, editor.proportion, editor.reference]).toEqual([
      '灯笼',
      undefined,
      proportion,
      undefined,
    ]);
    expect(editor.image).toBeDefined();
    expect(editor.isEditing).toBe(true);

    // Folded again so that the last check proves `reEdit` opens the editor by itself.
    editor.isEditing = false;
    // This record has no prompt and no proportion, so the values left by the example must give way
    // to an empty prompt and `undefined`.
    editor.reEdit(new MyProductionModel({ style: plainStyle, reference }));
    expect([editor.prompt, editor.style, editor.proportion, editor.reference]).toEqual([
      '',
      plainStyle,
      undefined,
      reference,
    ]);
    expect(editor.isEditing).toBe(true);
  });

  it('opens the login page and sends nothing while signed out', async () => {
    const { editor, openLogin } = make(false);
    editor.setPrompt('春节海报');
    await editor.generate();
    expect(openLogin).toHaveBeenCalledOnce();
    // The prompt stays, so the user can go on with it after signing in.
    expect(editor.prompt).toBe('春节海报');
    expect(await generateCalls()).toHaveLength(0);
  });

  it('clears the prompt and picture, folds, refreshes the user and the feeds after code 0', async () => {
    const { editor, refreshUser } = make(true);
    const events: string[] = [];
    // Listens before `generate` runs, as an event sent earlier than the subscription could be
    // missed.
    const subscription = ProductionEventBus.listen((event) => events.push(event.kind));
    editor.setStyle(imageStyle);
    editor.setRatio(proportion);
    editor.setReference(reference);
    await editor.pickImage();
    editor.setPrompt('春节海报');
    editor.isEditing = true;
    await editor.generate();
    // Only the prompt, the picture and the open state are reset; the next line checks that style,
    // proportion and reference stay for another drawing.
    expect([editor.prompt, editor.image, editor.isEditing]).toEqual(['', undefined, false]);
    expect([editor.style, editor.proportion, editor.reference]).toEqual([imageStyle, proportion, reference]);
    expect(refreshUser).toHaveBeenCalledOnce();
    // The event may arrive after `generate` has resolved, hence the wait.
    await vi.waitFor(() => expect(events).toEqual(['aiDrawRefresh']));
    const [call] = await generateCalls();
    // `toEqual` on the whole body also fails on an extra field. The chosen objects are sent as
    // ids: 7 for the reference, 3 for the proportion, 1 for the style and 5 for the feature.
    expect(JSON.parse(call?.body ?? '')).toEqual({
      prompt: '春节海报',
      inputImg: 'https://cdn.example/me.png',
      referenceId: 7,
      proportionId: 3,
      styleId: 1,
      insId: 5,
    });
    subscription.cancel();
  });

  // Each row sets up one failure and names what the user sees: `toast` lists the plain messages
  // and `sensitive` counts the notices for refused text. The 8910 row expects a notice and no
  // toast, so the user is not told twice.
  const failures: {
    name: string;
    arrange: () => Promise<void>;
    upload?: () => Promise<string>;
    toast: string[];
    sensitive: number;
  }[] = [
    {
      name: '1001',
      arrange: () => harness.control.inject({ path: '/draw/generate', code: 1001 }),
      toast: ['请求失败'],
      sensitive: 0,
    },
    { name: '8910', arrange: () => harness.control.markTextSensitive('春节'), toast: [], sensitive: 1 },
    {
      name: 'a dropped connection',
      arrange: () => harness.control.inject({ path: '/draw/generate', failure: 'network' }),
      toast: ['请求失败'],
      sensitive: 0,
    },
    {
      name: 'a failed upload',
      arrange: async () => {},
      // Fails before there is an address to send, so this row covers an error ahead of the
      // generate request.
      upload: async () => {
        throw new TransportError('connection', 'offline');
      },
      toast: ['请求失败'],
      sensitive: 0,
    },
  ];

  it.each(failures)(
    'keeps everything after $name, with one message',
    async ({ arrange, upload, toast, sensitive }) => {
      // The failure must be in place before `generate` sends its request. Rows without an `upload`
      // pass `undefined`, which brings in the default of `make`.
      await arrange();
      const { editor, refreshUser } = make(true, upload);
      editor.setStyle(imageStyle);
      await editor.pickImage();
      editor.setPrompt('春节海报');
      editor.isEditing = true;
      await editor.generate();
      // Everything needed for another try is still there, and the editor stays open.
      expect([editor.prompt, editor.image?.name, editor.style, editor.isEditing]).toEqual([
        '春节海报',
        'me.png',
        imageStyle,
        true,
      ]);
      expect(toasts).toEqual(toast);
      expect(harness.client.shown.sensitive).toHaveLength(sensitive);
      // The user is refreshed after a success alone, so none of these failures may trigger it.
      expect(refreshUser).not.toHaveBeenCalled();
    },
  );
});
