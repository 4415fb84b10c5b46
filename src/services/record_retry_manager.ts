import {
  AiGainMusclePageProvider,
  AiPhotoEdit1Provider,
  AiPhotoEdit2Provider,
  AiPhotoEdit3Provider,
} from '../app/routes/photo_routes';
import { ImageVideoPageProvider } from '../app/routes/video_effect_routes';
import { Toast } from '../component/toast';
import { Environment } from '../environment';
import { busyOverlay } from '../toolkit/busy_overlay';
import type { NavigatorState } from '../toolkit/navigator_state';
import type { Entity } from './api/entity';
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

/** The portrait editor of each portrait feature code. */
export const portraitEditors: ReadonlyMap<number, typeof AiPhotoEdit1Provider> = new Map([
  [17, AiPhotoEdit1Provider],
  [18, AiPhotoEdit2Provider],
  [19, AiPhotoEdit3Provider],
]);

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

  static get instance(): RecordRetryManager {
    instance ??= new RecordRetryManager();
    return instance;
  }

  isSupportRetry(origin: VideoOrigin): boolean {
    return this.supportedOrigins.includes(origin);
  }

  /** A portrait record opens its editor at once; any other record asks the server for the failed job. */
  async retry(navigator: NavigatorState, record: MyProductionModel): Promise<void> {
    if (record.recordType === portraitRecordType) {
      const editor = record.otherSupport === undefined ? undefined : portraitEditors.get(record.otherSupport);
      void editor?.pushByNamed(navigator, { insId: record.insId, modelId: record.modelId });
      return;
    }
    await this.retryWithInsIdAndRecordId(record.insId, record.recordId);
  }

  /**
   * Reads the feature entry and, for image to video and muscle gain, the failed job's inputs, then opens
   * the feature's editor with them. Runs under the busy overlay; a failure is shown as an error toast.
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
        void ImageVideoPageProvider.pushByNamed(globalNavigator(), { inspiration, failedRetryObj });
      } else if (inspiration.otherSupport === muscleGainFeature) {
        const detail = requireData(
          await ServiceLocator.jsonGet(readMuscleRecordDetail, '/create/muscle/getRecordDetail', {
            queries: { id: recordId },
          }),
        );
        void AiGainMusclePageProvider.pushByNamed(globalNavigator(), {
          gender: detail.sex - 1,
          styleId: detail.muscleId,
          originImage: detail.inputImage,
          inspiration,
        });
      }
    } catch (error) {
      Toast.showError(error);
    } finally {
      busyOverlay.dismiss();
    }
  }
}
