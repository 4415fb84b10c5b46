/*
 * Holds one category tab's templates as a refreshable list model. Its load asks the server for the
 * tab's category by id, reads the answer into templates, then has their pictures measured before
 * handing the list over.
 */
import { ObjectModel, type ObjectModelOptions } from '../../../component/list/object_model';
import { RefreshableModel } from '../../../component/list/refreshable_model';
import { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { JsonArrayUtils } from '../../../services/api/model/converters/json_array_utils';
import { ServiceLocator } from '../../../services/api/service_locator';
import { ImageSizeCache } from '../../../utils/image_size_cache';
import type { TabModel } from './tab_model';

export const templateListPath = '/samePhoto/list';

const Base = RefreshableModel(ObjectModel<readonly AiPhotoTemplate[]>);

/** One tab's templates; the list shows once its pictures are measured, or after 2.2 s at most. */
export class TabItemController extends Base {
  constructor(
    readonly tab: TabModel,
    options?: ObjectModelOptions,
  ) {
    super(options);
  }

  override async onInit(): Promise<readonly AiPhotoTemplate[] | undefined> {
    const entity = await ServiceLocator.jsonGet(
      (data) => JsonArrayUtils.fromJsonArray(data, AiPhotoTemplate.fromJson),
      templateListPath,
      { queries: { categoryId: this.tab.id } },
    );
    const templates = entity.data;
    // Awaited before the return, so the list is not delivered ahead of its picture sizes. A
    // template without an address contributes an empty string, and an answer without data skips
    // measuring and is delivered as undefined.
    if (templates !== undefined) await ImageSizeCache.cacheList(templates.map((item) => item.imageUrl ?? ''));
    return templates;
  }
}
