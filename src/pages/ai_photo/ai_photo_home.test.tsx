/*
 * Renders the portrait home and the template catalogue against the mock server and checks what
 * they show when answers are missing, empty or failing. Faults are injected per path through
 * `harness.control` before a page is opened, because the pages load as they open. The catalogue
 * tests also cover the choice of the first tab and the reuse of a tab's loaded list, which they
 * verify by counting the requests the server received.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiPhotoMoreProvider, AiPhotoPageProvider } from '../../app/routes/photo_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Entity } from '../../services/api/entity';
import { Inspiration } from '../../services/api/model/inspiration';
import { ServiceLocator } from '../../services/api/service_locator';
import { createQueryClient, QueryProvider } from '../../toolkit/query_client';
import { ImageSizeCache } from '../../utils/image_size_cache';
import { FaceArchiveProvider } from '../face_archive/face_archive_provider';
import './ai_photo_page';
import './ai_photo_more';
import { categoriesPath } from './controller/ai_photo_controller';
import { headCategoriesPath, homepagePath } from './controller/ai_photo_providers';
import { templateListPath } from './controller/tab_item_controller';
import { topRecommendLabel } from './widgets/top_recommend';

const harness = setUpApiHarness();
let test: TestSession;
let faceArchives: FaceArchiveProvider;

beforeEach(() => {
  test = createTestSession();
  faceArchives = new FaceArchiveProvider();
  // Resolves at once without running the real method, so no test waits for its work.
  vi.spyOn(ImageSizeCache, 'cacheList').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  test.session.dispose();
  faceArchives.dispose();
});

function render() {
  // A new query client for each render, so no rows or strip cached by an earlier test can hide an
  // injected fault.
  return renderAppNavigator(test.session, false, (child) => (
    <QueryProvider client={createQueryClient()}>
      <FaceArchiveProvider.context.Provider value={faceArchives}>
        {child}
      </FaceArchiveProvider.context.Provider>
    </QueryProvider>
  ));
}

async function openHome() {
  const navigator = render();
  await act(async () => {
    void AiPhotoPageProvider.pushByNamed(navigator, {
      inspiration: Inspiration.fromJson({ id: 17, title: 'AI写真', otherSupport: 17 }),
    });
  });
}

async function openCatalogue(initTab: number | undefined) {
  const navigator = render();
  await act(async () => {
    void AiPhotoMoreProvider.pushByNamed(navigator, { initTab, insId: 17 });
  });
}

const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

describe('AiPhotoPage', () => {
  it('leaves out a strip that came back without data and a category without templates', async () => {
    // An answer without data makes `aiPhotoTopRecommendList` throw, and the strip is then left out
    // rather than shown as an error.
    await harness.control.inject({ path: headCategoriesPath, code: 1001, msg: '暂无数据' });
    await openHome();
    // Waits for the rows first; the absence checks below would otherwise pass on a page that is
    // still empty.
    expect(await screen.findByRole('region', { name: '热门推荐' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '人像写真' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '敬请期待' })).toBeNull();
    expect(screen.queryByText('敬请期待')).toBeNull();
    expect(screen.queryByRole('navigation', { name: topRecommendLabel })).toBeNull();
  });

  it('reloads the rows and a failed strip together from the error view', async () => {
    await harness.control.inject({ path: homepagePath, status: 500 });
    await harness.control.inject({ path: headCategoriesPath, status: 500 });
    await openHome();
    // Both first loads fail, and the failed rows bring up the error view. This one tap has to
    // fetch both again, since nothing else on the page is touched before the checks.
    await tap(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('region', { name: '热门推荐' })).toBeInTheDocument();
    expect(await screen.findByRole('navigation', { name: topRecommendLabel })).toBeInTheDocument();
  });
});

describe('AiPhotoMore', () => {
  // 2 is the category id of the second name. For undefined and 99 no tab matches, so
  // `initialIndexOf` turns the -1 of `findIndex` into 0, the first tab.
  it.each([
    [2, '人像写真'],
    [undefined, '热门推荐'],
    [99, '热门推荐'],
  ])('opened on tab %s shows %s first', async (initTab, name) => {
    await openCatalogue(initTab);
    expect(await screen.findByRole('tab', { name, selected: true })).toBeInTheDocument();
  });

  // An empty list still counts as data and gives a tab bar with no tabs; only an answer without
  // data gives the empty view.
  it.each([
    ['an empty list', false, []],
    ['an absent list', true, undefined],
  ])('with %s of tabs shows the empty view: %s', async (_name, empty, data) => {
    // Taken before the spy goes in, so that other paths reach the mock server instead of looping
    // back into the stub.
    const real = ServiceLocator.jsonGet.bind(ServiceLocator);
    vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path, options) =>
      path === categoriesPath
        ? new Entity(0, data === undefined ? undefined : (fromJson(data) as never), 'success')
        : real(fromJson, path, options),
    );
    await openCatalogue(undefined);
    if (empty) {
      expect(await screen.findByText('空空如也')).toBeInTheDocument();
    } else {
      // Waiting for the tab bar proves that loading is over, which gives the two absence checks
      // below their meaning.
      expect(await screen.findByRole('tablist')).toBeInTheDocument();
      expect(screen.queryAllByRole('tab')).toEqual([]);
      expect(screen.queryByText('空空如也')).toBeNull();
    }
  });

  it('shows a tab seen before at once, without loading it again', async () => {
    await openCatalogue(undefined);
    await tap(await screen.findByRole('tab', { name: '人像写真' }));
    await screen.findByRole('button', { name: '复古胶片' });
    await tap(screen.getByRole('tab', { name: '热门推荐' }));
    // `getByRole` does not wait, so the template must be there as soon as the tap is handled.
    expect(screen.getByRole('button', { name: '古风写真' })).toBeInTheDocument();
    // Three tabs were shown in turn (first, second, first again), yet two requests are expected: a
    // third would mean that going back loaded the list again.
    const lists = await harness.control.requests(templateListPath);
    // Each tab's list once, in whichever order the two requests reached the server.
    expect(lists.map((request) => request.query.categoryId?.[0]).sort()).toEqual(['1', '2']);
  });
});
