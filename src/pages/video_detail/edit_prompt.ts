import { ImageVideoPageProvider } from '../../app/routes/video_effect_routes';
import { RecordRouteObserver } from '../../component/record_route_observer';
import { showUnreported } from '../../services/api/global_exception';
import { MaterialRespObj } from '../../services/api/model/image_to_video_conf_obj';
import { Inspiration } from '../../services/api/model/inspiration';
import type { VideoObj } from '../../services/api/model/video_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { withName } from '../../toolkit/route';

/** The feature entry the prompt is edited on, whatever feature the record came from. */
export const imageVideoEntryId = 5;

async function materialAndEntry(record: VideoObj): Promise<[MaterialRespObj, Inspiration]> {
  const material = await ServiceLocator.jsonGet(MaterialRespObj.fromJson, '/img2video/retry', {
    queries: { id: record.id },
  });
  const entry = await ServiceLocator.jsonGet(Inspiration.fromJson, '/home/inspire/detail', {
    queries: { insId: imageVideoEntryId },
  });
  if (material.data === undefined || entry.data === undefined) {
    throw new Error('The material or the feature entry is missing');
  }
  return [material.data, entry.data];
}

/**
 * Opens the image-to-video page filled with the record's material. When one is open already, the new
 * page replaces it and everything above it; else it goes on top. A failure leaves the stack as it was.
 */
export async function editPrompt(
  navigator: NavigatorState,
  record: VideoObj,
  history: () => readonly Route[] = () => RecordRouteObserver.current?.history ?? navigator.routes,
): Promise<void> {
  let material: MaterialRespObj;
  let inspiration: Inspiration;
  try {
    [material, inspiration] = await materialAndEntry(record);
  } catch (error) {
    showUnreported(error);
    return;
  }
  const names = history().map((route) => route.settings.name);
  const first = names.indexOf(ImageVideoPageProvider.routeName);
  const below = first > 0 ? names[first - 1] : undefined;
  if (below === undefined) {
    void ImageVideoPageProvider.pushByNamed(navigator, { inspiration, initalMaterial: material });
    return;
  }
  void navigator.pushNamedAndRemoveUntil(ImageVideoPageProvider.routeName, withName(below), {
    arguments: ImageVideoPageProvider.routeArgument({ initalMaterial: material, inspiration }),
  });
}
