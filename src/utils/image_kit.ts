import { Environment } from '../environment';
import { randomUuid } from '../platform/device';
import { type FileData, fileStore, type StoredFile } from '../platform/file_store';
import { PathKit } from '../platform/path_kit';
import { platform } from '../platform/platform';
import { ServiceLocator } from '../services/api/service_locator';
import { GlobalCacheManager } from '../services/global_cache_manager';
import { PathProvider } from '../services/path_provider';
import { PermissionDialog } from '../toolkit/permission_dialog';
import { Toast } from '../toolkit/toast';
import { AppReviewManager } from './app_review_manager';
import type { HuaweiStoragePermissionRequestLocation } from './huawei_storage_permission_request_location';
import { canvasImageCodec, type ImageCodec, type SquareArea } from './image_codec';
import { imageExtensionOf, imageTypeOf, imageTypeOfBlob } from './image_type';
import { pickCheckedFiles, pictureCheck, pictureFailedText } from './picked_file_check';
import { downloadPicture } from './picture_download';

export const pickPermissionMessage = '请前往设置开启存储权限';
export const savePermissionMessage = '请前往设置检查存储权限是否开启';
export const uploadImagePath = '/tools/upload/file';

/** A photo picked from the library: its copy in the local file store and its size in pixels. */
export interface ImageAsset {
  readonly file: StoredFile;
  readonly width: number;
  readonly height: number;
}

export interface PickImageOptions {
  maxSelect?: number;
  /** Access to chosen photos only is enough (the picker then offers those). */
  acceptLimited?: boolean;
}

/** The centred square of a picture of that size; undefined when the picture is already square. */
export function centredSquareOf(width: number, height: number): SquareArea | undefined {
  if (width === height) return undefined;
  if (width > height) return { x: Math.round((width - height) / 2), y: 0, side: height };
  return { x: 0, y: Math.round((height - width) / 2), side: width };
}

/** A name of our own for a file whose bytes are of that type: never one the user or the server chose. */
function uniqueName(type: string | undefined, fallbackExtension = ''): string {
  const extension = imageExtensionOf(type) ?? fallbackExtension;
  return extension === '' ? randomUuid() : `${randomUuid()}.${extension}`;
}

function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : '';
}

async function photoAccess(): Promise<'full' | 'limited' | 'none'> {
  const status = await platform.permissions.request('photos');
  return status === 'granted' ? 'full' : status === 'limited' ? 'limited' : 'none';
}

async function explainRefusal(message: string): Promise<void> {
  const navigator = Environment.instance.globalContext?.navigator;
  if (navigator !== undefined) await PermissionDialog.showIfNeed(navigator, message);
}

async function keepPicked(file: File): Promise<StoredFile> {
  const type = await imageTypeOfBlob(file);
  const folder = PathProvider.buildTemporaryDir('picked');
  const path = PathKit.join(folder, uniqueName(type, extensionOfName(file.name)));
  return fileStore.writeFile(path, file, type ?? '');
}

async function saveBlobToAlbum(blob: Blob, name: string): Promise<void> {
  const result = await platform.album.saveImage({ data: blob, name });
  if (!result.ok) throw result.error;
  Toast.showSuccess('保存成功');
  void AppReviewManager.instance.showReview();
}

/** A picture typed by its bytes, so the album file gets the right extension whatever the host said. */
async function typedImage(blob: Blob): Promise<Blob> {
  const type = imageTypeOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  return type === undefined || type === blob.type ? blob : new Blob([blob], { type });
}

/** Picking photos, squaring them for the server, uploading them and saving pictures to the album. */
export const ImageKit = {
  /** Decodes and encodes pictures; tests put in their own. */
  codec: canvasImageCodec as ImageCodec,

  /**
   * Up to `maxSelect` photos in picking order, each kept in the local file store under a name of its
   * own; empty when the photo library is not fully open to the app (after the explanation dialog), when
   * the user cancels or picks nothing. A photo that is too large or does not decode is left out, and a
   * toast says why. A photo that can no longer be read fails the call.
   */
  async pickImage(
    _purpose: HuaweiStoragePermissionRequestLocation,
    { maxSelect = 1, acceptLimited = false }: PickImageOptions = {},
  ): Promise<StoredFile[]> {
    const access = await photoAccess();
    if (access === 'none' || (access === 'limited' && !acceptLimited)) {
      await explainRefusal(pickPermissionMessage);
      return [];
    }
    const picked = await pickCheckedFiles(
      { kind: 'image', max: Math.max(1, maxSelect) },
      pictureCheck(() => ImageKit.codec),
      { mismatchText: pictureFailedText },
    );
    const files: StoredFile[] = [];
    for (const file of picked) files.push(await keepPicked(file));
    return files;
  },

  /** One photo with its size (0 by 0 when it cannot be decoded), or undefined as for `pickImage`. */
  async pickOneImage(purpose: HuaweiStoragePermissionRequestLocation): Promise<ImageAsset | undefined> {
    const [file] = await ImageKit.pickImage(purpose, { maxSelect: 1 });
    if (file === undefined) return undefined;
    const image = await ImageKit.codec.decode(file.blob);
    const asset = { file, width: image?.width ?? 0, height: image?.height ?? 0 };
    image?.close();
    return asset;
  },

  /**
   * The path of a square version of the picture (its centre), or the same path when it is square
   * already; undefined when the file is not a picture. The square is PNG when it has transparent pixels,
   * else JPEG, and is written under a new name whose extension is that of its encoding.
   */
  async cropImageAspectFit(path: string): Promise<string | undefined> {
    const source = await fileStore.readFile(path);
    if (source === undefined) throw new Error(`There is no file at ${path}`);
    const image = await ImageKit.codec.decode(source.blob);
    if (image === undefined) return undefined;
    try {
      const area = centredSquareOf(image.width, image.height);
      if (area === undefined) return path;
      const encoded = await ImageKit.codec.encodeSquare(image, area);
      const bytes = new Uint8Array(await encoded.arrayBuffer());
      const type = imageTypeOf(bytes) ?? encoded.type;
      const saved = await ImageKit.saveToCache(uniqueName(type), bytes, type);
      return saved.path;
    } finally {
      image.close();
    }
  },

  /**
   * `<storage>/cache/album/<name>` holding the bytes, replacing a file of that name. The file's type is
   * that of its bytes when they are a known picture, else `type`.
   */
  async saveToCache(name: string, bytes: FileData, type?: string): Promise<StoredFile> {
    const base = PathKit.basename(name);
    if (base === '' || base === '.' || base === '..') throw new Error(`"${name}" is no file name`);
    const path = PathKit.join(PathProvider.buildTemporaryDir('album'), base);
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
    const realType = (await imageTypeOfBlob(blob)) ?? type ?? '';
    await fileStore.delete(path);
    return fileStore.writeFile(path, blob, realType);
  },

  /**
   * Uploads the picture on behalf of the feature entry `insId` (none: no "insId" is sent), to the general
   * upload or a feature's own (`uploadPath` with `queries` besides "insId"); answers its address (absent
   * when none).
   */
  async uploadImageFile(
    path: string,
    insId: number | undefined,
    {
      uploadPath = uploadImagePath,
      queries = {},
    }: { uploadPath?: string; queries?: Record<string, string> } = {},
  ): Promise<string | undefined> {
    const file = await fileStore.readFile(path);
    if (file === undefined) throw new Error(`There is no file at ${path}`);
    const form = new FormData();
    form.append('type', 'image');
    form.append('file', new File([file.blob], file.name, { type: file.type }));
    const entity = await ServiceLocator.upload(
      form,
      (data) => {
        if (typeof data !== 'string') throw new TypeError("The uploaded file's address is not a text");
        return data;
      },
      uploadPath,
      { queries: insId === undefined ? queries : { ...queries, insId } },
    );
    return entity.data;
  },

  /**
   * Saves the picture of an address (from the image cache, downloaded when missing) into the album, then
   * offers the store review. Never fails: a refusal ends in the explanation dialog, an error in a toast.
   */
  async saveToAlumb(url: string): Promise<void> {
    try {
      if ((await photoAccess()) === 'none') {
        await explainRefusal(savePermissionMessage);
        return;
      }
      const cache = GlobalCacheManager.imageCacheManager;
      const file = (await cache.getCache(url)) ?? (await cache.cache(url));
      const blob = await typedImage(file.blob);
      await saveBlobToAlbum(blob, `qev_${Date.now()}`);
    } catch (error) {
      Toast.showError(error);
    }
  },

  /**
   * Downloads the picture from its own host and saves its bytes as they came into the album, saying
   * "保存成功". Never fails: a refused photo access ends in the explanation dialog before anything is
   * downloaded, an error in an error toast.
   */
  async saveDownloadedPicture(url: string): Promise<void> {
    try {
      if ((await photoAccess()) === 'none') {
        await explainRefusal(savePermissionMessage);
        return;
      }
      const bytes = await downloadPicture(url);
      const type = imageTypeOf(bytes) ?? 'image/png';
      const result = await platform.album.saveImage({
        data: new Blob([bytes as BlobPart], { type }),
        name: `qev_${Date.now()}`,
      });
      if (!result.ok) throw result.error;
      Toast.show('保存成功');
    } catch (error) {
      Toast.showError(error);
    }
  },

  /** Saves encoded picture bytes into the album under the title, then offers the store review. */
  async saveDataToAlbum(bytes: Uint8Array, title: string): Promise<void> {
    try {
      if ((await photoAccess()) === 'none') {
        await explainRefusal(savePermissionMessage);
        return;
      }
      const type = imageTypeOf(bytes) ?? 'image/png';
      await saveBlobToAlbum(new Blob([bytes as BlobPart], { type }), title);
    } catch (error) {
      Toast.showError(error);
    }
  },
};
