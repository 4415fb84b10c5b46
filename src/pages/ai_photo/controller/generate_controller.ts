import { LoginPageProvider } from '../../../app/routes/account_routes';
import type { Session } from '../../../app/session/session';
import { toastFailure } from '../../../component/face_archive_failure';
import type { StoredFile } from '../../../platform/file_store';
import { facePhotoUploadPath } from '../../../services/api/face_photo_upload';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { busyOverlay } from '../../../toolkit/busy_overlay';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { CreateFaceArchivePicker } from '../../face_archive/create_face_archive_picker';

export const generateImagePath = '/create/photo/generateImage';
export const generateFailedText = '制作失败';
/** The server's answer to a portrait of the user's face while the user has no face archive. */
export const noFaceArchiveCode = 2033;

export interface GenerateRequest {
  modelId: number | undefined;
  insId: number | undefined;
  /** In the order the server is to receive them. */
  photos: readonly StoredFile[];
  prompt: string | undefined;
  modelImage: string | undefined;
  /** The photos among `photos` that carry the face, by identity. */
  facePhotos: readonly StoredFile[];
}

export interface GenerateDeps {
  navigator: NavigatorState;
  session: Session | undefined;
}

function readAddress(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new TypeError('The upload answered no address');
  return data;
}

/** Starts one portrait job: uploads the photos one after another, then asks for the portrait. */
export class GenerateController {
  constructor(private readonly deps: GenerateDeps) {}

  /** True when the server took the job; every failure has been shown to the user when it answers false. */
  async generate(request: GenerateRequest): Promise<boolean> {
    const { navigator, session } = this.deps;
    if (session?.isSignedIn !== true) {
      await LoginPageProvider.pushByNamed(navigator);
      return false;
    }
    busyOverlay.show();
    try {
      const addresses: string[] = [];
      for (const photo of request.photos) {
        addresses.push(await this.upload(photo, request.facePhotos.includes(photo)));
      }
      const answer = await ServiceLocator.jsonPost(() => undefined, generateImagePath, {
        body: {
          modelId: request.modelId ?? null,
          insId: request.insId ?? null,
          userImageList: addresses.join(','),
          prompt: request.prompt ?? null,
          modelImage: request.modelImage ?? null,
        },
      });
      busyOverlay.dismiss();
      return answer.code === 0;
    } catch (error) {
      busyOverlay.dismiss();
      if (error instanceof ServiceException && error.code === noFaceArchiveCode) {
        void CreateFaceArchivePicker.show(navigator, session);
      } else {
        toastFailure(error, generateFailedText);
      }
      return false;
    }
  }

  /** The address of the uploaded photo; throws on any failure. */
  async upload(photo: StoredFile, isFace: boolean): Promise<string> {
    const form = new FormData();
    form.append('type', 'image');
    form.append('file', new File([photo.blob], photo.name, { type: photo.type }));
    form.append('isFace', String(isFace));
    const answer = await ServiceLocator.upload(form, readAddress, facePhotoUploadPath, {
      queries: { type: 'image' },
    });
    if (answer.data === undefined) throw new Error('The upload answered no address');
    return answer.data;
  }
}
