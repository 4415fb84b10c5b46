/*
 * Renders the three portrait editors through the app navigator and checks which template they
 * select, when they ask for a photo and what request they send. The picker, the toasts, the
 * configuration call and `GenerateController.generate` are replaced, so a test ends at the
 * recorded request and starts no job. `answerConfig` decides what a page loads and must act before
 * the page is pushed, which `open` takes care of; `picks` must run before a photo slot is tapped.
 * Taps then fill `toasts` and `requests`, which start empty in each test.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AiPhotoEdit1Provider,
  AiPhotoEdit2Provider,
  AiPhotoEdit3Provider,
} from '../../app/routes/photo_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { fileStore, type StoredFile } from '../../platform/file_store';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Entity } from '../../services/api/entity';
import { ServiceLocator } from '../../services/api/service_locator';
import { createQueryClient, QueryProvider } from '../../toolkit/query_client';
import { Toast } from '../../toolkit/toast';
import { ImageKit } from '../../utils/image_kit';
import { FaceArchiveProvider } from '../face_archive/face_archive_provider';
import { defaultStepTitles } from './controller/editor_settings';
import { GenerateController, type GenerateRequest } from './controller/generate_controller';
import { choosePhotoText, chooseTemplateText, makePortrait } from './controller/make_portrait';
import { insDetailPath, TemplatesConfig } from './controller/templates_config';
import './ai_photo_edit1';
import './ai_photo_edit2';
import './ai_photo_edit3';
import { chooseAlbumPhotoText } from './widgets/photo_slot';
import { makeText } from './widgets/portrait_editor_frame';

const harness = setUpApiHarness();
let test: TestSession;
let faceArchives: FaceArchiveProvider;
let toasts: string[];
let requests: GenerateRequest[];

const picture = (color: string) => `${harness.url}/media/png?w=20&h=20&color=${color}`;
const templates = () => [
  { id: 12, title: '模版一', imageUrl: picture('111111'), otherSupport: 18, prompt: '提示一' },
  { id: 13, title: '模版二', imageUrl: picture('222222'), otherSupport: 18, prompt: '提示二' },
];

beforeEach(() => {
  test = createTestSession();
  faceArchives = new FaceArchiveProvider();
  toasts = [];
  requests = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  // Spying on the prototype also catches controllers made inside the pages, which a test has no
  // reference to. The stub answers false, as the real method does when no job was started.
  vi.spyOn(GenerateController.prototype, 'generate').mockImplementation(async (request) => {
    requests.push(request);
    return false;
  });
});
afterEach(async () => {
  // Puts the real `jsonGet`, picker and `generate` back, so that the next `answerConfig` binds the
  // real method and not a leftover spy.
  vi.restoreAllMocks();
  test.session.dispose();
  faceArchives.dispose();
  await fileStore.delete('/storage');
});

/** The editor's configuration answers `data`; every other call goes to the mock server. */
function answerConfig(data: Record<string, unknown>) {
  // Bound before the spy is installed; bound afterwards, it would be the spy itself and the
  // fallback branch below would call itself without end.
  const real = ServiceLocator.jsonGet.bind(ServiceLocator);
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path, options) =>
    path === insDetailPath
      ? new Entity(0, fromJson(data) as never, 'success')
      : real(fromJson, path, options),
  );
}

/**
 * Not reset between tests, so each picked file gets a path of its own: p1 in one test, p2 in the
 * next.
 */
let named = 0;
async function picks(count: number): Promise<StoredFile[]> {
  const files: StoredFile[] = [];
  for (let index = 0; index < count; index++) {
    named += 1;
    files.push(await fileStore.writeFile(`/storage/picked/p${named}.jpg`, new Blob(['photo']), 'image/jpeg'));
  }
  // Hands out the files one per call. Once the queue is empty it answers an empty list, which
  // stands for a cancelled picker: after `picks(1)` the second call is a cancel.
  vi.spyOn(ImageKit, 'pickImage').mockImplementation(async () => {
    const next = files.shift();
    return next === undefined ? [] : [next];
  });
  // A copy, because the stub goes on removing entries from `files` as the picker is called.
  return [...files];
}

async function open(
  provider: typeof AiPhotoEdit1Provider,
  modelId: number,
  config: Record<string, unknown> = {},
) {
  // Both templates are offered in each test; only the preselected `modelId` and the editor's own
  // `config` vary.
  answerConfig({ modelId, modelVOList: templates(), config });
  const navigator = renderAppNavigator(test.session, true, (child) => (
    <QueryProvider client={createQueryClient()}>
      <FaceArchiveProvider.context.Provider value={faceArchives}>
        {child}
      </FaceArchiveProvider.context.Provider>
    </QueryProvider>
  ));
  await act(async () => {
    void provider.pushByNamed(navigator, { insId: 18, modelId });
  });
  // Returns once the make button is there, so callers can tap straight away.
  await screen.findByRole('button', { name: makeText });
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

/**
 * `getAllByRole` throws while no button is pressed, so inside `waitFor` this also waits for the
 * preselection.
 */
const chosen = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

describe('the portrait editors', () => {
  // The templates have the ids 12 and 13. 13 finds the second one; 99 finds none and falls back to
  // the first.
  it.each([
    [13, '模版二'],
    [99, '模版一'],
  ])('preselect the template of "modelId" %i, else the first: %s', async (modelId, title) => {
    await open(AiPhotoEdit1Provider, modelId);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: title })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(chosen()).toHaveLength(1);
  });

  it('send the chosen template\'s prompt and picture, and keep the configuration\'s "modelId"', async () => {
    await open(AiPhotoEdit1Provider, 13);
    await waitFor(() => expect(chosen()).toHaveLength(1));
    // Moves the choice from template 13 to template 12. The prompt and picture must follow, while
    // `modelId` stays at the configured 13.
    await tap('模版一');
    await tap(makeText);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({
      modelId: 13,
      insId: 18,
      photos: [],
      facePhotos: [],
      prompt: '提示一',
      modelImage: picture('111111'),
    });
  });

  it.each([
    ['"isFace" true', true, true],
    ['"isFace" false', false, false],
    ['no "imageInfo"', undefined, false],
  ])('editor 2 with %s sends its photo as a face photo: %s', async (_name, flag, isFace) => {
    const [photo] = await picks(1);
    // Without a flag the configuration has no `imageInfo` at all, and `imageInfoOf` then answers
    // `isFace: false`, the same as for an explicit false.
    const config = flag === undefined ? {} : { imageInfo: [{ url: picture('333333'), isFace: flag }] };
    await open(AiPhotoEdit2Provider, 12, config);
    await tap(makeText);
    // The first tap on the make button came before any photo was chosen, so it only raises the
    // toast. The single request expected further down proves that it sent nothing.
    expect(toasts).toEqual([choosePhotoText]);
    await tap(chooseAlbumPhotoText);
    await waitFor(() => expect(ImageKit.pickImage).toHaveBeenCalledTimes(1));
    await tap(makeText);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]?.photos).toEqual([photo]);
    expect(requests[0]?.facePhotos).toEqual(isFace ? [photo] : []);
  });

  it('editor 2 keeps its photo when the picker is cancelled', async () => {
    const [photo] = await picks(1);
    await open(AiPhotoEdit2Provider, 12);
    await tap(chooseAlbumPhotoText);
    // Only one file was queued, so this second tap gets the empty answer and must not clear the
    // photo from the first.
    await tap(chooseAlbumPhotoText);
    await waitFor(() => expect(ImageKit.pickImage).toHaveBeenCalledTimes(2));
    await tap(makeText);
    await waitFor(() => expect(requests[0]?.photos).toEqual([photo]));
  });

  it('editor 3 asks for both photos, titles its steps from "infoList" and sends step 1 as the face', async () => {
    const [pet, person] = await picks(2);
    // `infoList` has one title for two steps: step 1 takes it, step 2 falls back to
    // `defaultStepTitles[1]`.
    await open(AiPhotoEdit3Provider, 12, { infoList: ['上传猫咪照片'], imageList: [picture('444444')] });
    expect(screen.getByText('上传猫咪照片')).toBeInTheDocument();
    expect(screen.getByText(defaultStepTitles[1])).toBeInTheDocument();

    await tap('上传猫咪照片');
    await waitFor(() => expect(ImageKit.pickImage).toHaveBeenCalledTimes(1));
    await tap(makeText);
    // One photo of two is not enough: the same toast appears and no request goes out.
    expect(toasts).toEqual([choosePhotoText]);
    expect(requests).toEqual([]);

    await tap(defaultStepTitles[1]);
    await waitFor(() => expect(ImageKit.pickImage).toHaveBeenCalledTimes(2));
    await tap(makeText);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]?.photos).toEqual([pet, person]);
    // The face photo is the one from step 1, though both photos are sent.
    expect(requests[0]?.facePhotos).toEqual([pet]);
  });
});

describe('makePortrait', () => {
  it('starts nothing without a template: "请选择模版"', async () => {
    const config = TemplatesConfig.fromJson({ modelId: 12, modelVOList: templates() });
    // Called directly, without a page. The configured `modelId` 12 does match a template, but
    // `makePortrait` goes by the `template` it is given, which is undefined here.
    await makePortrait(
      { navigator: test.navigator, session: test.session },
      { insId: 18, config, template: undefined, photos: [], facePhotos: [] },
    );
    expect(toasts).toEqual([chooseTemplateText]);
    expect(requests).toEqual([]);
  });
});
