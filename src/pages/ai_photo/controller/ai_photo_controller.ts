import { ObjectModel, type ObjectModelOptions } from '../../../component/list/object_model';
import { JsonArrayUtils } from '../../../services/api/model/converters/json_array_utils';
import { ServiceLocator } from '../../../services/api/service_locator';
import { TabModel } from './tab_model';

export const categoriesPath = '/samePhoto/categories';

/** The catalogue's tabs, as the server lists them; an answer without data stays without. */
export class AiPhotoController extends ObjectModel<readonly TabModel[]> {
  constructor(
    readonly insId: number | undefined,
    options?: ObjectModelOptions,
  ) {
    super(options);
  }

  override async onInit(): Promise<readonly TabModel[] | undefined> {
    const entity = await ServiceLocator.jsonGet(
      (data) => JsonArrayUtils.fromJsonArray(data, TabModel.fromJson),
      categoriesPath,
      { queries: { insId: this.insId } },
    );
    return entity.data;
  }

  /** The position of the tab of category `id`; the first tab when none has it. */
  initialIndexOf(id: number | undefined): number {
    const index = (this.data ?? []).findIndex((tab) => tab.id === id);
    return Math.max(index, 0);
  }
}
