/*
 * Checks what `regenerate` does around its one request: the confirmation comes first, and after a
 * success the list, the user, the event bus and the records page each get their turn. The sheet,
 * the request, the bus, the navigation and the error toast are replaced by spies, so a case only
 * changes one answer and then reads the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoRecordsPageProvider } from '../../app/routes/record_routes';
import { Entity } from '../../services/api/entity';
import { markReported } from '../../services/api/global_exception';
import { VideoObj } from '../../services/api/model/video_obj';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { ProductionEventBus } from '../../services/production_event_bus';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import { regenerate } from '../video_detail/image_video_detail_view';
import { Img2VideoRetryPopup } from './img2video_retry_popup';

/**
 * An empty object is enough, because the sheet and the records route that receive it are spies.
 */
const navigator = {} as NavigatorState;
/**
 * Builds a new spy per call, so call counts never carry over between cases.
 */
const user = () => ({ fetchUserInfo: vi.fn(async () => undefined) });

// The defaults describe the successful path: confirmed, accepted, navigated. A case that needs
// another outcome overrides one of them.
beforeEach(() => {
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
  vi.spyOn(Img2VideoRetryPopup, 'showIfNeed').mockResolvedValue(true);
  vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, 'success'));
  vi.spyOn(ProductionEventBus, 'add').mockImplementation(() => {});
  vi.spyOn(VideoRecordsPageProvider, 'pushByNamed').mockResolvedValue(undefined);
});
// The spies sit on shared objects, so they must be taken off again after each test.
afterEach(() => vi.restoreAllMocks());

describe('running a record’s job again', () => {
  // A record's own feature number is passed on unchanged (12 stays 12); a record without one opens
  // the records of 251.
  it.each([
    [12, 12],
    [undefined, 251],
  ])(
    'after the confirmation asks for it and opens the records of feature %s (→ %s)',
    async (insId, shown) => {
      const onRefreshList = vi.fn();
      const who = user();
      await regenerate(navigator, new VideoObj({ id: 4, resultStatus: 1, insId }), onRefreshList, who);
      // `slice(1)` drops the first argument of the call, so only the path and the query are
      // compared.
      expect(vi.mocked(ServiceLocator.jsonPost).mock.calls[0]?.slice(1)).toEqual([
        '/img2video/retryGenerate',
        { queries: { id: 4 } },
      ]);
      expect(onRefreshList).toHaveBeenCalledTimes(1);
      expect(who.fetchUserInfo).toHaveBeenCalledTimes(1);
      expect(ProductionEventBus.add).toHaveBeenCalledTimes(1);
      expect(VideoRecordsPageProvider.pushByNamed).toHaveBeenCalledWith(navigator, {
        origin: 'img2video',
        inspirationId: shown,
      });
    },
  );

  it.each([
    ['a cancelled sheet', () => vi.mocked(Img2VideoRetryPopup.showIfNeed).mockResolvedValue(false)],
    [
      'a refused request',
      () =>
        vi.mocked(ServiceLocator.jsonPost).mockRejectedValue(markReported(new ServiceException(500, '失败'))),
    ],
  ])('after %s does nothing more and shows nothing of its own', async (_case, arrange) => {
    // Runs after `beforeEach`, so its answer replaces the successful default.
    arrange();
    const onRefreshList = vi.fn();
    // This must resolve even when the request is refused; a rejection passed on would fail the
    // test here.
    await regenerate(navigator, new VideoObj({ id: 4, resultStatus: 1 }), onRefreshList, user());
    expect(onRefreshList).not.toHaveBeenCalled();
    expect(ProductionEventBus.add).not.toHaveBeenCalled();
    expect(VideoRecordsPageProvider.pushByNamed).not.toHaveBeenCalled();
    expect(Toast.showError).not.toHaveBeenCalled();
  });
});
