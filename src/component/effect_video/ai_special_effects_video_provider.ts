import type { StoredFile } from '../../platform/file_store';
import { wasReported } from '../../services/api/global_exception';
import type { Inspiration } from '../../services/api/model/inspiration';
import type { TemplateModel } from '../../services/api/model/template_model';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { Toast } from '../../toolkit/toast';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';
import { InspirationBaseProvider } from '../inspiration_base_provider';
import type { AiSpecialEffectsVideoConfig } from './ai_special_effects_video_config';
import { ImageUploadHistoryItem } from './image_upload_history_item';

export const noImageText = '请选择图片';
export const noTemplateText = '请选择模板';
export const generateFailedText = '制作失败';
export const uploadingText = '上传中';
export const uploadFailedText = '上传失败';

const ignoreData = (data: unknown) => data;

/** The form data of a photo file: "file", and the fields given. */
export function photoForm(file: StoredFile, fields: Readonly<Record<string, string>>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new File([file.blob], file.name, { type: file.type }));
  return form;
}

/**
 * Reports a failed generation once: a server refusal through the client's global reaction (unless it has
 * had it), anything else with "制作失败".
 */
export function reportGenerateFailure(error: unknown): void {
  if (wasReported(error)) return;
  if (error instanceof ServiceException) {
    void ServiceLocator.handleGlobalException(error);
    return;
  }
  if (import.meta.env.DEV) console.debug('生成失败: ', error);
  Toast.show(generateFailedText);
}

/** The special-effect edit page's model: the chosen photo and template, and the job's start. */
export class AiSpecialEffectsVideoProvider extends InspirationBaseProvider {
  #image: ImageUploadHistoryItem | undefined;
  #template: TemplateModel | undefined;
  #overlayShown = false;

  constructor(
    inspiration: Inspiration,
    readonly config: AiSpecialEffectsVideoConfig,
  ) {
    super(inspiration);
  }

  get insId(): number {
    return this.inspiration.insId;
  }

  get image(): ImageUploadHistoryItem | undefined {
    return this.#image;
  }

  set image(image: ImageUploadHistoryItem | undefined) {
    this.#image = image;
    this.notifyListeners();
  }

  get template(): TemplateModel | undefined {
    return this.#template;
  }

  setTemplate(template: TemplateModel): void {
    this.#template = template;
    this.notifyListeners();
  }

  /** Makes `template` the choice when none is made yet. */
  initTemplate(template: TemplateModel | undefined): void {
    if (this.#template !== undefined || template === undefined) return;
    this.#template = template;
    this.notifyListeners();
  }

  /** Picks a photo, uploads it and chooses it; answers the uploaded photo, or undefined. */
  async uploadImage(): Promise<ImageUploadHistoryItem | undefined> {
    const [file] = await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.specialEffecteVideo, {
      maxSelect: 1,
    }).catch(() => []);
    if (file === undefined || this.disposed) return undefined;
    busyOverlay.show(uploadingText);
    this.#overlayShown = true;
    try {
      const answer = await ServiceLocator.upload(
        photoForm(file, { insId: String(this.insId) }),
        (json) => ImageUploadHistoryItem.fromJson(json),
        '/usr/upload/file',
        { queries: { type: 'image' } },
      );
      const item = answer.code === 0 ? answer.data : undefined;
      if (item !== undefined) this.image = item;
      return item;
    } catch (error) {
      // A server refusal has been shown by the upload's global reaction already.
      if (!wasReported(error)) {
        const message = error instanceof ServiceException ? error.message : '';
        Toast.show(message === '' ? uploadFailedText : message);
      }
      return undefined;
    } finally {
      this.#dismissOverlay();
    }
  }

  /** Starts the job of the chosen photo and template; answers true when the server accepted it. */
  async generate(): Promise<boolean> {
    const image = this.#image;
    if (image === undefined) {
      Toast.show(noImageText);
      return false;
    }
    const template = this.#template;
    if (template === undefined) {
      Toast.show(noTemplateText);
      return false;
    }
    try {
      await ServiceLocator.jsonPost(ignoreData, '/create/Special/generate', {
        silent: true,
        body: { imageUrl: image.detailUrl, modelId: template.id, insId: this.insId },
      });
      return true;
    } catch (error) {
      reportGenerateFailure(error);
      return false;
    }
  }

  #dismissOverlay(): void {
    if (!this.#overlayShown) return;
    this.#overlayShown = false;
    busyOverlay.dismiss();
  }

  override dispose(): void {
    this.#dismissOverlay();
    super.dispose();
  }
}
