import { LoginPageProvider } from '../../app/routes/account_routes';
import { VideoRecordsPageProvider } from '../../app/routes/record_routes';
import { InspirationBaseProvider } from '../../component/inspiration_base_provider';
import { Environment } from '../../environment';
import { showUnreported, wasReported } from '../../services/api/global_exception';
import type { ImageToVideoConfObj, MaterialRespObj } from '../../services/api/model/image_to_video_conf_obj';
import type { ImageVideoRetryObj } from '../../services/api/model/image_video_retry_obj';
import type { Inspiration } from '../../services/api/model/inspiration';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { VideoOrigin } from '../../services/video_origin';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import { requestFailedText } from '../../toolkit/toast_error_text';
import { ImageKit } from '../../utils/image_kit';
import { limitEdit } from '../../utils/text_cut';
import { ImageCombinationModel, isPictureUrl } from './image_combination_model';
import { imageVideoConfig } from './providers/image_video_config';

export const defaultPromptLimit = 500;
export const defaultRelationRate = 0.5;
export const emptyPromptText = '请输入提示词';
export const noPictureText = '请选择图片';
export const uploadFailedText = '上传图片失败';
export const imageUploadPath = '/img2video/file';

/** The part of the session a generation needs. */
export interface GeneratingUser {
  readonly isSignedIn: boolean;
  fetchUserInfo(): Promise<unknown>;
}

/** What fills the form: a sample, or the material of an earlier job. */
export interface FormMaterial {
  readonly covers: readonly string[];
  readonly cfg: number | undefined;
  readonly prompt: string | undefined;
}

export interface ImageVideoStart {
  initalMaterial?: MaterialRespObj;
  failedRetryObj?: ImageVideoRetryObj;
}

export type ConfigState = 'loading' | 'loaded' | 'failed';

const ignoreData = (data: unknown) => data;

/** The image-to-video page's form: picture, prompt and relation rate, the settings, and the job's start. */
export class ImageVideoModel extends InspirationBaseProvider {
  readonly pictures: ImageCombinationModel;
  readonly initalMaterial: MaterialRespObj | undefined;
  readonly failedRetryObj: ImageVideoRetryObj | undefined;
  prompt = '';
  config: ImageToVideoConfObj | undefined;
  configState: ConfigState = 'loading';
  /** The failure of the settings while `configState` is failed. */
  configError: unknown;
  private rate = defaultRelationRate;
  private filled = false;

  /** `navigator` is the page's own, used while no global one is known. */
  constructor(
    inspiration: Inspiration,
    start: ImageVideoStart,
    private readonly user: GeneratingUser,
    private readonly navigator: NavigatorState,
  ) {
    super(inspiration);
    this.initalMaterial = start.initalMaterial;
    this.failedRetryObj = start.failedRetryObj;
    this.pictures = new ImageCombinationModel(navigator);
  }

  override dispose(): void {
    this.pictures.dispose();
    super.dispose();
  }

  get promptLimit(): number {
    return this.inspiration.maxToken ?? defaultPromptLimit;
  }

  get relationRate(): number {
    return this.rate;
  }

  set relationRate(rate: number) {
    this.rate = rate;
    this.notifyListeners();
  }

  private get pageNavigator(): NavigatorState {
    return Environment.instance.globalContext?.navigator ?? this.navigator;
  }

  /**
   * Loads the settings, then fills the form from the start's material and failed job (the failed job's
   * values win). A load that is tried again after a failure fills only a form the user left empty.
   */
  async tryInit(): Promise<void> {
    this.configState = 'loading';
    this.notifyListeners();
    try {
      this.config = await imageVideoConfig(this.inspiration.insId);
    } catch (error) {
      if (this.disposed) return;
      this.configState = 'failed';
      this.configError = error;
      this.notifyListeners();
      showUnreported(error);
      return;
    }
    if (this.disposed) return;
    this.configState = 'loaded';
    this.notifyListeners();
    if (this.filled || this.prompt !== '' || this.pictures.selectedImagePath !== undefined) return;
    this.filled = true;
    if (this.initalMaterial !== undefined) this.updateFromMaterial(this.initalMaterial);
    if (this.failedRetryObj !== undefined) this.updateFromFailedRetryObj(this.failedRetryObj);
  }

  /** Takes an edit of the field, keeping the prompt within its limit. */
  edit(next: string): void {
    const kept = limitEdit(this.prompt, next, this.promptLimit);
    if (kept === this.prompt) return;
    this.prompt = kept;
    this.notifyListeners();
  }

  /** Puts a prompt in the field whole, also past the limit (a style's, a sample's). */
  setPrompt(prompt: string): void {
    this.prompt = prompt;
    this.notifyListeners();
  }

  /** A style chosen uniformly at random; the same may come again. */
  pickRandomStyle(random: () => number = Math.random): void {
    const styles = this.config?.styles ?? [];
    const style = styles[Math.floor(random() * styles.length)];
    if (style !== undefined) this.setPrompt(style.prompt);
  }

  readonly updateFromMaterial = (material: FormMaterial): void => {
    this.pictures.selectedImagePath = material.covers[0];
    this.rate = material.cfg ?? defaultRelationRate;
    this.setPrompt(material.prompt ?? '');
  };

  updateFromFailedRetryObj(retry: ImageVideoRetryObj): void {
    this.pictures.selectedImagePath = retry.covers;
    this.rate = retry.relation ?? defaultRelationRate;
    this.setPrompt(retry.prompt ?? '');
  }

  /** The uploaded picture's address, or undefined when the answer carries none. */
  uploadImageFile(path: string): Promise<string | undefined> {
    return ImageKit.uploadImageFile(path, this.inspiration.insId, {
      uploadPath: imageUploadPath,
      queries: { type: 'image' },
    });
  }

  /**
   * Starts a job of the form and follows it on the records page. A local picture is uploaded on every
   * start; the form keeps its values whatever happens.
   */
  async generate(): Promise<void> {
    if (!this.user.isSignedIn) {
      void LoginPageProvider.pushByNamed(this.pageNavigator);
      return;
    }
    if (this.prompt === '') {
      Toast.show(emptyPromptText);
      return;
    }
    const path = this.pictures.selectedImagePath;
    if (path === undefined || path === '') {
      Toast.show(noPictureText);
      return;
    }
    try {
      let imageList = path;
      if (!isPictureUrl(path)) {
        const url = await this.uploadImageFile(path);
        if (url === undefined) {
          Toast.show(uploadFailedText);
          return;
        }
        imageList = url;
      }
      await ServiceLocator.jsonPost(ignoreData, '/img2video/generateVideo', {
        silent: true,
        body: { imageList, prompt: this.prompt, cfg: this.rate, insId: this.inspiration.insId },
      });
    } catch (error) {
      reportFailure(error);
      return;
    }
    this.user.fetchUserInfo().catch(() => {});
    await VideoRecordsPageProvider.pushByNamed(this.pageNavigator, {
      origin: VideoOrigin.img2video,
      inspirationId: this.inspiration.insId,
    });
  }
}

/** One message a failure: a server refusal gets the global reaction once, anything else the plain text. */
function reportFailure(error: unknown): void {
  if (wasReported(error)) return;
  if (error instanceof ServiceException) {
    void ServiceLocator.handleGlobalException(error);
    return;
  }
  if (import.meta.env.DEV) console.debug('图生视频失败: ', error);
  Toast.show(requestFailedText);
}
