import {
  noImageText,
  noTemplateText,
  photoForm,
  reportGenerateFailure,
} from '../../component/effect_video/ai_special_effects_video_provider';
import { InspirationBaseProvider } from '../../component/inspiration_base_provider';
import type { StoredFile } from '../../platform/file_store';
import type { Inspiration } from '../../services/api/model/inspiration';
import type { TemplateCategoryModel, TemplateModel } from '../../services/api/model/template_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';

const ignoreData = (data: unknown) => data;

function addressOf(data: unknown): string {
  if (typeof data !== 'string' || data === '')
    throw new TypeError("The uploaded photo's address is not a text");
  return data;
}

/** The song page's model: the portrait photo, the song template and the job's start. */
export class AiSingVideoProvider extends InspirationBaseProvider {
  image: StoredFile | undefined;
  originImage: string | undefined;
  template: TemplateModel | undefined;
  #curCategory: TemplateCategoryModel | undefined;

  constructor(inspiration: Inspiration, originImage?: string) {
    super(inspiration);
    this.originImage = originImage;
  }

  get insId(): number {
    return this.inspiration.insId;
  }

  /** A photo from the library; nothing changes when none is picked. */
  async pickImage(): Promise<void> {
    const [file] = await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.songVideo, {
      maxSelect: 1,
    }).catch(() => []);
    if (file === undefined) return;
    this.image = file;
    this.originImage = undefined;
    this.notifyListeners();
  }

  /** What the camera answered; leaving it without a photo keeps the photo chosen before. */
  takeCameraResult(file: StoredFile | undefined): void {
    if (file === undefined) return;
    this.image = file;
    this.notifyListeners();
  }

  deleteImage(): void {
    this.image = undefined;
    this.originImage = undefined;
    this.notifyListeners();
  }

  setTemplate(template: TemplateModel): void {
    this.template = template;
    this.notifyListeners();
  }

  initTemplate(template: TemplateModel | undefined): void {
    if (this.template !== undefined || template === undefined) return;
    this.template = template;
    this.notifyListeners();
  }

  get curCategory(): TemplateCategoryModel | undefined {
    return this.#curCategory;
  }

  set curCategory(category: TemplateCategoryModel | undefined) {
    if (category === this.#curCategory) return;
    this.#curCategory = category;
    this.notifyListeners();
  }

  /** Uploads the photo; answers its address. */
  async upload(file: StoredFile): Promise<string> {
    const answer = await ServiceLocator.upload(
      photoForm(file, { type: 'image', isFace: 'true', insId: String(this.insId) }),
      addressOf,
      '/create/photo/file',
      { queries: { type: 'image' } },
    );
    if (answer.data === undefined) throw new TypeError('The photo upload answered no address');
    return answer.data;
  }

  /**
   * Uploads the photo and starts the job of it and the template; answers true when the server accepted
   * it. A page opened with a photo's address alone sends that address as it is.
   */
  async generate(): Promise<boolean> {
    const image = this.image;
    const origin = this.originImage;
    if (image === undefined && (origin === undefined || origin === '')) {
      Toast.show(noImageText);
      return false;
    }
    const template = this.template;
    if (template === undefined) {
      Toast.show(noTemplateText);
      return false;
    }
    try {
      const imageUrl = image !== undefined ? await this.upload(image) : (origin as string);
      await ServiceLocator.jsonPost(ignoreData, '/create/digitalSong/generateSong', {
        silent: true,
        body: { imageUrl, modelId: template.id, insId: this.insId },
      });
      return true;
    } catch (error) {
      reportGenerateFailure(error);
      return false;
    }
  }
}
