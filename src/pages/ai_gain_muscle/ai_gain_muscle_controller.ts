import type { StoredFile } from '../../platform/file_store';
import { markReported, showUnreported, wasReported } from '../../services/api/global_exception';
import { JsonFields } from '../../services/api/model/converters/json_fields';
import { MuscleStyle } from '../../services/api/model/muscle_style';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { Toast } from '../../toolkit/toast';
import { requestFailedText } from '../../toolkit/toast_error_text';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';

export const muscleStrengthPath = '/create/muscle/getMuscleStrength';
export const muscleUploadPath = '/v1/oss/file';
export const muscleGeneratePath = '/create/muscle/generateImage';
export const uploadPhotoText = '请上传图片';
export const chooseStrengthText = '请选择增肌强度';
export const uploadFailedText = '图片上传失败';

/** 0 male, 1 female; the server counts sex from 1. */
export type MuscleGender = 0 | 1;

type StyleCatalogue = ReadonlyMap<string, readonly MuscleStyle[]>;

/** The catalogue keyed by gender ("0", "1"); the server keys it by sex ("1", "2"), both lists required. */
function readCatalogue(json: unknown): StyleCatalogue {
  const f = JsonFields.of('MuscleStrength', json);
  const list = (key: string) => f.recordList(key, MuscleStyle.fromJson);
  return new Map([
    ['0', list('1')],
    ['1', list('2')],
  ]);
}

const ignoreData = (data: unknown) => data;

export interface AiGainMuscleStart {
  gender?: number;
  styleId?: number;
  /** A photo uploaded earlier, sent again as it is; empty counts as none. */
  originImage?: string;
}

/** What generating needs of the application. */
export interface MuscleGenerateHost {
  isSignedIn(): boolean;
  openLogin(): void;
}

/** The muscle-gain editor: the photo, the gender, the strengths offered for it and the job's start. */
export class AiGainMuscleController extends SafetyChangeNotifier {
  /** The strengths of the last successful load of this run, shared by every editor. */
  static _cachedStyles: StyleCatalogue = new Map();

  /** Forgets the strengths loaded so far, as at start-up. */
  static resetCachedStylesForTest(): void {
    AiGainMuscleController._cachedStyles = new Map();
  }

  #gender: number;
  readonly styleId: number | undefined;
  #inputUrl: string | undefined;
  #picked: StoredFile | undefined;
  styles: readonly MuscleStyle[] = [];
  #selectStyle: MuscleStyle | undefined;
  #loading: Promise<void> | undefined;
  /** Why the last load failed while no strengths of an earlier one could serve instead. */
  loadFailure: unknown;

  constructor(
    { gender, styleId, originImage }: AiGainMuscleStart,
    private readonly host: MuscleGenerateHost,
  ) {
    super();
    this.#gender = gender ?? 0;
    this.styleId = styleId;
    this.#inputUrl = originImage === '' ? undefined : originImage;
  }

  get gender(): number {
    return this.#gender;
  }

  set gender(value: number) {
    if (value === this.#gender) return;
    this.#gender = value;
    this.styles = this.cachedStylesOfGender();
    this.#selectStyle = this.styles[0];
    this.notifyListeners();
  }

  get selectStyle(): MuscleStyle | undefined {
    return this.#selectStyle;
  }

  set selectStyle(style: MuscleStyle | undefined) {
    if (style === this.#selectStyle) return;
    this.#selectStyle = style;
    this.notifyListeners();
  }

  /** The photo uploaded earlier, while no other was picked or the photo was not removed. */
  get inputUrl(): string | undefined {
    return this.#inputUrl;
  }

  get pickedPhoto(): StoredFile | undefined {
    return this.#picked;
  }

  get hasPhoto(): boolean {
    return this.#picked !== undefined || this.#inputUrl !== undefined;
  }

  private cachedStylesOfGender(): readonly MuscleStyle[] {
    return AiGainMuscleController._cachedStyles.get(String(this.#gender)) ?? [];
  }

  /**
   * Loads the strengths, once at a time; on failure those of the last successful load stay offered. The
   * view starts it when it is shown, and again to try once more.
   */
  load(): Promise<void> {
    this.#loading ??= this.#load().finally(() => {
      this.#loading = undefined;
    });
    return this.#loading;
  }

  async #load(): Promise<void> {
    if (this.loadFailure !== undefined) {
      this.loadFailure = undefined;
      this.notifyListeners();
    }
    let failure: unknown;
    try {
      const answer = await ServiceLocator.jsonGet(readCatalogue, muscleStrengthPath);
      if (answer.data === undefined) throw ServiceException.bodyIsNull;
      AiGainMuscleController._cachedStyles = answer.data;
    } catch (error) {
      failure = error;
    }
    if (this.disposed) return;
    // The strengths of an earlier load serve instead, when there was one.
    this.loadFailure = AiGainMuscleController._cachedStyles.size === 0 ? failure : undefined;
    this.styles = this.cachedStylesOfGender();
    const wanted = this.styleId;
    this.#selectStyle =
      wanted === undefined ? this.styles[0] : this.styles.find((style) => style.id === wanted);
    this.notifyListeners();
  }

  async pickImage(): Promise<void> {
    const [file] = await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.muscle, { maxSelect: 1 });
    if (file === undefined || this.disposed) return;
    this.#picked = file;
    this.#inputUrl = undefined;
    this.notifyListeners();
  }

  deleteImage(): void {
    this.#picked = undefined;
    this.#inputUrl = undefined;
    this.notifyListeners();
  }

  /**
   * The address of the uploaded photo; every failure is "图片上传失败", taken as shown already when the
   * global reaction answered the refusal behind it.
   */
  async upload(file: StoredFile): Promise<string> {
    let url: string | undefined;
    const failure = new ServiceException(undefined, uploadFailedText);
    try {
      url = await ImageKit.uploadImageFile(file.path, undefined, {
        uploadPath: muscleUploadPath,
        queries: { type: 'image' },
      });
    } catch (error) {
      if (import.meta.env.DEV) console.debug('增肌图片上传失败: ', error);
      if (wasReported(error)) markReported(failure);
    }
    if (url === undefined || url === '') throw failure;
    return url;
  }

  /**
   * Starts a job of the photo, gender and strength; `onSuccess` runs when the server took it. Whatever
   * happens the editor keeps its inputs, so that the same tap can be made again.
   */
  async generate(onSuccess: () => void): Promise<void> {
    if (!this.host.isSignedIn()) {
      this.host.openLogin();
      return;
    }
    if (!this.hasPhoto) {
      Toast.show(uploadPhotoText);
      return;
    }
    const style = this.#selectStyle;
    if (style === undefined) {
      Toast.show(chooseStrengthText);
      return;
    }
    busyOverlay.show();
    try {
      const url = this.#inputUrl ?? (await this.upload(this.#picked as StoredFile));
      const answer = await ServiceLocator.jsonPost(ignoreData, muscleGeneratePath, {
        queries: { url, sex: this.#gender + 1, id: style.id },
      });
      // Only code 0 started a job; the codes handed back instead of failing started none.
      if (answer.code === 0) onSuccess();
      else Toast.show(requestFailedText);
    } catch (error) {
      showUnreported(error);
    } finally {
      busyOverlay.dismiss();
    }
  }
}
