import { toastFailure } from '../../../component/face_archive_failure';
import { fileStore, type StoredFile } from '../../../platform/file_store';
import { facePhotoUploadPath } from '../../../services/api/face_photo_upload';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { ImageKit } from '../../../utils/image_kit';

export const createFaceArchivePath = '/createFaceId/generateVideo';
export const cropFailedText = '图片处理失败';
export const createFailedText = '创建失败';

function readAddress(data: unknown): string {
  if (typeof data !== 'string' || data === '')
    throw new TypeError("The uploaded photo's address is not a text");
  return data;
}

/** Turns collected photos into a new face archive on the server. */
export class CreateFaceArchiveController {
  /**
   * Uploads the front photo and the squared extras one after another, then asks for the archive; true
   * when the server took it. Never throws: a failure is shown and gives false.
   */
  async create(front: StoredFile, extras: readonly StoredFile[]): Promise<boolean> {
    try {
      const resultImage = await this.upload(front);
      const extraAddresses: string[] = [];
      for (const extra of extras) {
        const squared = await ImageKit.cropImageAspectFit(extra.path);
        if (squared === undefined) throw new ServiceException(-1, cropFailedText);
        const file = await fileStore.readFile(squared);
        if (file === undefined) throw new Error(`There is no file at ${squared}`);
        extraAddresses.push(await this.upload(file));
      }
      const answer = await ServiceLocator.jsonPost(() => undefined, createFaceArchivePath, {
        body: { resultImage, userImageList: extraAddresses.join(',') },
      });
      return answer.code === 0;
    } catch (error) {
      toastFailure(error, createFailedText);
      return false;
    }
  }

  /** The address of the stored photo; throws on any failure. */
  async upload(file: StoredFile): Promise<string> {
    const form = new FormData();
    form.append('type', 'image');
    form.append('file', new File([file.blob], file.name, { type: file.type }));
    form.append('isFace', 'true');
    const answer = await ServiceLocator.upload(form, readAddress, facePhotoUploadPath, {
      queries: { type: 'image' },
    });
    if (answer.data === undefined) throw new Error('The upload answered no address');
    return answer.data;
  }
}
