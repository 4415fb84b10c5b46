import type { StoredFile } from '../../platform/file_store';
import { showUnreported, wasReported } from '../../services/api/global_exception';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { Toast } from '../../toolkit/toast';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';
import { StringUtil } from '../../utils/string_util';
import { type ReportScene, reportScenes } from './report_scene';

export const maxReportImages = 3;
export const minQuestionLength = 10;
export const questionTooShortText = '问题详情不能少于10个字';
export const invalidPhoneText = '请输入正确的手机号';
export const uploadFailedText = '图片上传失败';
export const submitFailedText = '提交失败';

/** What the page was opened with. */
export interface ReportTarget {
  reportScene: ReportScene;
  productId?: number | null;
  insId?: number | null;
  imgUrl?: string | null;
  videoUrl?: string | null;
  audioUrl?: string | null;
}

export interface ReportControllerOptions {
  /** Picks up to `max` screenshots; the image kit's picker unless told. */
  pickImages?: (max: number) => Promise<readonly StoredFile[]>;
}

/** The complaint types of each scene id, shared by every form and kept for the whole run. */
const cacheData = new Map<number, readonly string[]>();

/** Empties the shared complaint types, for tests. */
export function clearReportTypeCache(): void {
  cacheData.clear();
}

/** One scene's complaint types as the server lists them: {"id", "type": [texts]}. */
function readScenes(json: unknown): { id: number; type: string[] }[] {
  if (!Array.isArray(json)) throw new TypeError('The complaint scenes are not a list');
  return json.map((scene: unknown) => {
    const { id, type } = (scene ?? {}) as { id?: unknown; type?: unknown };
    if (typeof id !== 'number' || !Array.isArray(type) || !type.every((text) => typeof text === 'string')) {
      throw new TypeError('A complaint scene is not {id, type}');
    }
    return { id, type: type as string[] };
  });
}

function addressOf(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new TypeError('The upload answered no address');
  return data;
}

/**
 * The complaint form's state: the complaint types on offer, the selected ones, the details, the phone
 * number and up to three screenshots. A failed submission keeps all of it.
 */
export class ReportController extends SafetyChangeNotifier {
  submitted = false;
  typeOptions: readonly string[] = [];
  question = '';
  phone = '';
  imageFiles: readonly StoredFile[] = [];
  #types: readonly string[] = [];
  readonly reportScene: ReportScene;
  readonly productId: number | undefined;
  readonly insId: number | undefined;
  readonly videoUrl: string | undefined;
  readonly audioUrl: string | undefined;
  readonly imgUrl: string | undefined;
  readonly #pickImages: (max: number) => Promise<readonly StoredFile[]>;

  constructor(target: ReportTarget, { pickImages }: ReportControllerOptions = {}) {
    super();
    this.reportScene = target.reportScene;
    this.productId = target.productId ?? undefined;
    this.insId = target.insId ?? undefined;
    this.videoUrl = target.videoUrl ?? undefined;
    this.audioUrl = target.audioUrl ?? undefined;
    this.imgUrl = target.imgUrl ?? undefined;
    this.#pickImages =
      pickImages ??
      ((max) => ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.report, { maxSelect: max }));
  }

  /** The selected complaint types, in the order they were tapped. */
  get types(): readonly string[] {
    return this.#types;
  }

  set types(types: readonly string[]) {
    this.#types = types;
    this.notifyListeners();
  }

  /** Selects a type, or deselects it (its first occurrence) when it is selected. */
  toggleType(type: string): void {
    const index = this.#types.indexOf(type);
    this.types = index < 0 ? [...this.#types, type] : this.#types.filter((_, at) => at !== index);
  }

  setQuestion(text: string): void {
    this.question = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  /** The complaint types of the scene: from the shared cache, else from the server; the view starts it. */
  async loadScene(): Promise<void> {
    const cached = cacheData.get(reportScenes[this.reportScene].id);
    if (cached !== undefined && cached.length > 0) {
      this.typeOptions = cached;
      this.notifyListeners();
      return;
    }
    await this.fetchFromNetwork();
  }

  /**
   * Loads every scene's complaint types into the cache. A failure is said once, leaves the chips empty and
   * caches nothing, so the next form asks again.
   */
  async fetchFromNetwork(): Promise<void> {
    try {
      const answer = await ServiceLocator.jsonGet(readScenes, '/reportScense');
      if (answer.code !== 0 || answer.data === undefined) return;
      for (const scene of answer.data) cacheData.set(scene.id, scene.type);
      this.typeOptions = cacheData.get(reportScenes[this.reportScene].id) ?? [];
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) showUnreported(error);
    }
  }

  /** Lets the user add screenshots, up to three in all. */
  async selectFile(): Promise<void> {
    const room = maxReportImages - this.imageFiles.length;
    if (room <= 0) return;
    const picked = await this.#pickImages(room);
    this.imageFiles = [...this.imageFiles, ...picked].slice(0, maxReportImages);
    this.notifyListeners();
  }

  deleteImage(file: StoredFile): void {
    this.imageFiles = this.imageFiles.filter((image) => image !== file);
    this.notifyListeners();
  }

  /**
   * Uploads a screenshot and answers its address; any failure is "图片上传失败", but for a refusal the
   * service client has shown, which fails as it is.
   */
  async upload(file: StoredFile): Promise<string> {
    try {
      const form = new FormData();
      form.append('type', 'image');
      form.append('file', new File([file.blob], file.name, { type: file.blob.type }));
      const answer = await ServiceLocator.upload(form, addressOf, '/tools/upload/file', {
        queries: { type: 'image' },
      });
      if (answer.code !== 0 || answer.data === undefined) throw new Error('The upload answered no address');
      return answer.data;
    } catch (error) {
      throw wasReported(error) ? error : new ServiceException(undefined, uploadFailedText);
    }
  }

  /** The body of "/report", in the server's key order. */
  reportBody(reportUrls: readonly string[]): Record<string, unknown> {
    return {
      id: this.productId ?? null,
      type: null,
      reportType: this.#types.join(','),
      sceneType: reportScenes[this.reportScene].sceneType,
      reason: this.question,
      insId: this.insId ?? null,
      mobile: this.phone,
      imgUrl: this.imgUrl ?? null,
      videoUrl: this.videoUrl ?? null,
      audioUrl: this.audioUrl ?? null,
      reportUrl: reportUrls.join(','),
    };
  }

  /**
   * Checks the details and the phone number, uploads the screenshots one after another and sends the
   * complaint. Success shows the confirmation; a failure says so and keeps the form as it is.
   */
  async submit(): Promise<void> {
    if (this.submitted) return;
    if (this.question.length < minQuestionLength) {
      Toast.show(questionTooShortText, { position: 'center' });
      return;
    }
    if (!StringUtil.isPhoneNumber(this.phone)) {
      Toast.show(invalidPhoneText, { position: 'center' });
      return;
    }
    busyOverlay.show();
    try {
      const addresses: string[] = [];
      for (const file of this.imageFiles) addresses.push(await this.upload(file));
      const answer = await ServiceLocator.jsonPost((data) => data, '/report', {
        body: this.reportBody(addresses),
      });
      if (answer.code !== 0) {
        Toast.show(submitFailedText);
        return;
      }
      this.submitted = true;
      this.notifyListeners();
    } catch (error) {
      // The service client has shown its refusals.
      if (wasReported(error)) return;
      Toast.show(error instanceof ServiceException ? error.message : submitFailedText);
    } finally {
      busyOverlay.dismiss();
    }
  }
}
