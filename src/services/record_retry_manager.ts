import { Environment } from '../environment';
import { busyOverlay } from '../toolkit/busy_overlay';
import type { NavigatorState } from '../toolkit/navigator_state';
import type { Entity } from './api/entity';
import { showUnreported } from './api/global_exception';
import { JsonFields } from './api/model/converters/json_fields';
import { ImageVideoRetryObj } from './api/model/image_video_retry_obj';
import { Inspiration } from './api/model/inspiration';
import type { MyProductionModel } from './api/model/my_production_model';
import { ServiceException } from './api/service_exception';
import { ServiceLocator } from './api/service_locator';
import { VideoOrigin } from './video_origin';

/** A portrait record; its `otherSupport` names the portrait editor. */
export const portraitRecordType = 1008;
export const imageToVideoFeature = 10;
export const muscleGainFeature = 15;

/** Opens an editor on `navigator` with `args`, without waiting for it to close. */
type OpenEditor<A> = (navigator: NavigatorState, args: A) => unknown;

/** The editors a failed record goes back to; the application registers its pages when it starts. */
export interface RetryEditors {
  /** The portrait editor of each portrait feature code. */
  portrait: ReadonlyMap<number, OpenEditor<{ insId?: number; modelId?: number }>>;
  imageVideo: OpenEditor<{ inspiration: Inspiration; failedRetryObj: ImageVideoRetryObj }>;
  muscleGain: OpenEditor<{
    gender: number;
    styleId: number | undefined;
    originImage: string | undefined;
    inspiration: Inspiration;
  }>;
}

/** What the muscle-gain editor needs of a failed muscle-gain job. */
interface MuscleRecordDetail {
  sex: number;
  muscleId: number | undefined;
  inputImage: string | undefined;
}

function readMuscleRecordDetail(json: unknown): MuscleRecordDetail {
  const f = JsonFields.of('MuscleRecordDetail', json);
  return { sex: f.int('sex'), muscleId: f.optInt('muscleId'), inputImage: f.optText('inputImage') };
}

function requireData<T>(entity: Entity<T>): T {
  if (entity.data === undefined) throw ServiceException.bodyIsNull;
  return entity.data;
}

function globalNavigator(): NavigatorState {
  const navigator = Environment.instance.globalContext?.navigator;
  if (navigator === undefined) throw new Error('No navigator to open the editor on');
  return navigator;
}

let instance: RecordRetryManager | undefined;

/**
 * Turns a failed creation record back into its editor, filled with the failed job's inputs. The editors
 * are opened without waiting for them to close.
 */
export class RecordRetryManager {
  /** The record origins whose failed records offer a retry. */
  readonly supportedOrigins: readonly VideoOrigin[] = [
    VideoOrigin.tweet,
    VideoOrigin.img2video,
    VideoOrigin.music,
    VideoOrigin.aiMuscle,
    VideoOrigin.aiPhoto,
  ];

  #editors: RetryEditors | undefined;

  static get instance(): RecordRetryManager {
    instance ??= new RecordRetryManager();
    return instance;
  }

  registerEditors(editors: RetryEditors): void {
    this.#editors = editors;
  }

  private get editors(): RetryEditors {
    if (this.#editors === undefined) throw new Error('No retry editors have been registered');
    return this.#editors;
  }

  isSupportRetry(origin: VideoOrigin): boolean {
    return this.supportedOrigins.includes(origin);
  }

  /** Opens the portrait editor that `otherSupport` names; any other value opens nothing. */
  openPortraitEditor(
    navigator: NavigatorState,
    otherSupport: number | undefined,
    args: { insId?: number; modelId?: number },
  ): void {
    const editor = otherSupport === undefined ? undefined : this.editors.portrait.get(otherSupport);
    editor?.(navigator, args);
  }

  /** A portrait record opens its editor at once; any other record asks the server for the failed job. */
  async retry(navigator: NavigatorState, record: MyProductionModel): Promise<void> {
    if (record.recordType === portraitRecordType) {
      this.openPortraitEditor(navigator, record.otherSupport, {
        insId: record.insId,
        modelId: record.modelId,
      });
      return;
    }
    await this.retryWithInsIdAndRecordId(record.insId, record.recordId);
  }

  /**
   * Reads the feature entry and, for image to video and muscle gain, the failed job's inputs, then opens
   * the feature's editor with them. Runs under the busy overlay; a failure is shown once.
   */
  async retryWithInsIdAndRecordId(insId: number | undefined, recordId: number | undefined): Promise<void> {
    busyOverlay.show();
    try {
      const inspiration = requireData(
        await ServiceLocator.jsonGet(Inspiration.fromJson, '/home/inspire/detail', { queries: { insId } }),
      );
      if (inspiration.otherSupport === imageToVideoFeature) {
        const failedRetryObj = requireData(
          await ServiceLocator.jsonPost(ImageVideoRetryObj.fromJson, '/userHistory/retry', {
            body: { insId: insId ?? null, recordId: recordId ?? null },
          }),
        );
        this.editors.imageVideo(globalNavigator(), { inspiration, failedRetryObj });
      } else if (inspiration.otherSupport === muscleGainFeature) {
        const detail = requireData(
          await ServiceLocator.jsonGet(readMuscleRecordDetail, '/create/muscle/getRecordDetail', {
            queries: { id: recordId },
          }),
        );
        this.editors.muscleGain(globalNavigator(), {
          gender: detail.sex - 1,
          styleId: detail.muscleId,
          originImage: detail.inputImage,
          inspiration,
        });
      }
    } catch (error) {
      showUnreported(error);
    } finally {
      busyOverlay.dismiss();
    }
  }
}
