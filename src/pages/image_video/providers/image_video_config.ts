import { requiredCatalogueGet } from '../../../providers/catalogue_get';
import { ImageToVideoConfObj } from '../../../services/api/model/image_to_video_conf_obj';

/** The styles and samples of an image-to-video feature entry; an answer without them fails. */
export function imageVideoConfig(insId: number): Promise<ImageToVideoConfObj> {
  return requiredCatalogueGet('/img2video/configInfo', ImageToVideoConfObj.fromJson, { insId });
}
