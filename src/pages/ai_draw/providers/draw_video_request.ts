import { ServiceLocator } from '../../../services/api/service_locator';
import { AiDrawRefreshEvent, ProductionEventBus } from '../../../services/production_event_bus';
import { Toast } from '../../../toolkit/toast';
import { requireSuccess, showFailure } from './start_failure';

export const generateVideoPath = '/img2video/generateVideo';
export const promptMissingText = '请输入提示词';

export interface DrawVideoRequest {
  /** The one picture the video starts from. */
  imageUrl: string;
  insId: number | undefined;
  /** As typed: blanks are a prompt too. */
  prompt: string;
}

/**
 * Starts a video of a drawn picture. Answers true once the server took the job (code 0 only); an empty
 * prompt and every failure answer false after one message, leaving what was typed to the caller.
 */
export async function startDrawVideo({ imageUrl, insId, prompt }: DrawVideoRequest): Promise<boolean> {
  if (prompt === '') {
    Toast.show(promptMissingText);
    return false;
  }
  try {
    const entity = await ServiceLocator.jsonPost((data) => data, generateVideoPath, {
      body: { imageList: imageUrl, insId: insId ?? null, prompt },
    });
    requireSuccess(entity);
    return true;
  } catch (error) {
    showFailure(error);
    return false;
  }
}

/** What every drawing view does once a video job started: the user's points change, the feeds reload. */
export function afterDrawVideoStarted(refreshUser: () => void, close: () => void): void {
  refreshUser();
  close();
  ProductionEventBus.add(new AiDrawRefreshEvent());
}
