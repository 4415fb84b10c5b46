import type { PhotoAsset } from '../../platform/photo_library';
import { platform } from '../../platform/platform';
import { ServiceException } from '../../services/api/service_exception';
import { EditableModel } from '../list/editable_model';
import { ListModel } from '../list/list_model';
import { ObjectModel } from '../list/object_model';
import { PageableModel } from '../list/pageable_model';

export const noLibraryAccessMessage = '无相册权限';

/** Full or limited access lets the library be read; anything else fails with "无相册权限". */
async function ensureLibraryAccess(): Promise<void> {
  const status = await platform.permissions.request('photos');
  if (status !== 'granted' && status !== 'limited')
    throw new ServiceException(undefined, noLibraryAccessMessage);
}

/** The photo library as a paged list: 40 items a page, from the number already loaded, until an empty page. */
export class AssetsProvider extends EditableModel(
  PageableModel(ListModel(ObjectModel<readonly PhotoAsset[]>)),
) {
  override readonly pageSize = 40;

  async fetchData(): Promise<readonly PhotoAsset[]> {
    await ensureLibraryAccess();
    const start = this.data?.length ?? 0;
    return platform.photoLibrary.getAssets(start, start + this.pageSize);
  }

  override onInit(): Promise<readonly PhotoAsset[]> {
    return this.fetchData();
  }

  override onPaging(): Promise<readonly PhotoAsset[]> {
    return this.fetchData();
  }

  override checkEnd(page: readonly PhotoAsset[] | undefined): boolean {
    return page === undefined || page === null || page.length === 0;
  }

  /** Puts items the user just imported in front of the list. */
  prepend(assets: readonly PhotoAsset[]): void {
    if (assets.length === 0) return;
    this.modify((items) => [...assets, ...(items ?? [])]);
  }
}
