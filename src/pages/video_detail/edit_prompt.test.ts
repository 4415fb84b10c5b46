/*
 * Checks where `editPrompt` puts the image-to-video page, what it requests and how it fails. It
 * runs on a `NavigatorState` with the app's own route table, while `ServiceLocator.jsonGet` and
 * the error toast are replaced by spies. Routes are compared by name, from the bottom of the stack
 * to the top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app/app_router';
import { appManifest } from '../../app/route_table';
import { Entity } from '../../services/api/entity';
import { MaterialRespObj } from '../../services/api/model/image_to_video_conf_obj';
import { Inspiration } from '../../services/api/model/inspiration';
import { VideoObj } from '../../services/api/model/video_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { TransportError } from '../../services/api/transport_error';
import { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { Toast } from '../../toolkit/toast';
import { editPrompt } from './edit_prompt';

const material = new MaterialRespObj({ id: 7, prompt: '再来一次', covers: ['http://a/1.png'] });
/**
 * The entry has `insId` 5 and the record 10, so a request made with the record's own feature would
 * be noticed.
 */
const entry = new Inspiration({ title: '图生视频', insId: 5, otherSupport: 3 });
const record = new VideoObj({ id: 7, resultStatus: 1, videoUrl: 'http://a/v.mp4', insId: 10 });

/**
 * Builds a stack from names, bottom first: the first becomes the initial route and the rest are
 * pushed in order. An empty list still yields a stack with "/".
 */
function navigatorWith(names: string[]): NavigatorState {
  const router = new AppRouter(appManifest, () => true);
  const [first = '/', ...rest] = names;
  const navigator = new NavigatorState(
    { onGenerateRoute: router.onGenerateRoute, onUnknownRoute: router.onUnknownRoute },
    createPageRoute({ settings: { name: first }, builder: () => null }),
  );
  for (const name of rest) void navigator.push(createPageRoute({ settings: { name }, builder: () => null }));
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

beforeEach(() => {
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
  // The path decides the answer: the retry address gives the material, and whatever else is asked
  // gives the feature entry.
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (_reader, path) =>
    path === '/img2video/retry' ? new Entity(0, material, '') : new Entity(0, entry, ''),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('editing the prompt of a record', () => {
  it.each([
    [
      'replaces the image-to-video page and everything above it',
      ['/', '/image_video', '/ai/video/records', '/ai/video/detail'],
      ['/', '/image_video'],
    ],
    [
      'pushes the page on top when none is open',
      ['/', '/ai/video/records', '/ai/video/detail'],
      ['/', '/ai/video/records', '/ai/video/detail', '/image_video'],
    ],
  ])('%s', async (_case, before, after) => {
    const navigator = navigatorWith(before);
    // In the first case this is the open image-to-video page. The new page has the same name, so
    // only comparing the route objects shows that it was really replaced.
    const replaced = navigator.routes[1];
    // The history is passed in, so the result does not depend on a `RecordRouteObserver`. In the
    // first case the page is found at index 1, and everything above "/" gives way to the new one;
    // in the second it is not found and the page is pushed.
    await editPrompt(navigator, record, () => navigator.routes);
    expect(names(navigator)).toEqual(after);
    expect(navigator.currentRoute).not.toBe(replaced);
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({
      inital_material: material,
      inspiration: entry,
    });
  });

  it('asks for the drawing entry 5 and the record’s material', async () => {
    await editPrompt(navigatorWith(['/']), record, () => []);
    // The first argument, the reader function, is left out of the comparison. The order counts:
    // material first, then the entry.
    expect(vi.mocked(ServiceLocator.jsonGet).mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['/img2video/retry', { queries: { id: 7 } }],
      ['/home/inspire/detail', { queries: { insId: 5 } }],
    ]);
  });

  // The second case resolves normally but without data, which `editPrompt` must treat like a
  // failure, before it touches the stack.
  it.each([
    ['a failed request', () => Promise.reject(new TransportError('connection', 'offline'))],
    ['a missing answer', () => Promise.resolve(new Entity(0, undefined, ''))],
  ])('after %s shows an error and leaves the stack as it was', async (_case, answer) => {
    vi.mocked(ServiceLocator.jsonGet).mockImplementation(answer as never);
    const before = ['/', '/image_video', '/ai/video/records', '/ai/video/detail'];
    const navigator = navigatorWith(before);
    await editPrompt(navigator, record, () => navigator.routes);
    expect(names(navigator)).toEqual(before);
    expect(Toast.showError).toHaveBeenCalledTimes(1);
  });
});
