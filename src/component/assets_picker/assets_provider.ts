import { libraryExtensions, libraryImportLimit, type PhotoAsset } from '../../platform/photo_library';
import { platform } from '../../platform/platform';
import { ServiceException } from '../../services/api/service_exception';
import { ImageKit } from '../../utils/image_kit';
import {
  clipCheck,
  libraryFileCheck,
  onlyFormatsText,
  pickCheckedFiles,
  pictureCheck,
} from '../../utils/picked_file_check';
import { VideoKit } from '../../utils/video_kit';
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

  /**
   * Brings pictures and videos in from the system picker and puts them in front of the list. A file the
   * picture or clip checks refuse is left out before the library keeps it, and one toast says why.
   */
  async importFromPicker(): Promise<void> {
    const files = await pickCheckedFiles(
      { kind: 'file', extensions: libraryExtensions, max: libraryImportLimit },
      libraryFileCheck(
        pictureCheck(() => ImageKit.codec),
        clipCheck((file) => VideoKit.getVideoDuration(file)),
      ),
      { mismatchText: onlyFormatsText(libraryExtensions) },
    );
    if (files.length === 0) return;
    const assets = await platform.photoLibrary.importFiles(files);
    this.modify((items) => [...assets, ...(items ?? [])]);
  }
}
