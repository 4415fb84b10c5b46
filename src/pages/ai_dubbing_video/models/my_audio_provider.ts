import type { ModelClock } from '../../../component/list/object_model';
import { pagedGet } from '../../../component/list/paged_get';
import { createPagedListModel, type PagedListModel } from '../../../component/list/paged_list_model';
import { VoiceObj } from '../../../services/api/model/voice_obj';
import { type RequestBody, ServiceLocator } from '../../../services/api/service_locator';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';

export const voiceHistoryPath = '/create/voice/history';
export const voiceDeletePath = '/create/voice/delete';
export const voiceModifyPath = '/create/voice/modify';
export const deleteFailedText = '删除失败';
export const modifyFailedText = '修改失败';

export type MyAudioProvider = PagedListModel<VoiceObj> & {
  /** Deletes one clip; the list drops it once the server did. */
  delete(voice: VoiceObj): Promise<void>;
  deleteWithIds(ids: readonly number[]): Promise<void>;
  /** Renames a clip; the list holds a renamed copy once the server did. Answers whether it did. */
  update(voice: VoiceObj, title: string): Promise<boolean>;
};

/** Whether the server did it; a refusal or failure toasts `failedText` (after the client's own message). */
async function succeeded(path: string, body: RequestBody, failedText: string): Promise<boolean> {
  try {
    if ((await ServiceLocator.jsonPost((data) => data, path, { body })).code === 0) return true;
  } catch {
    // The service client has reacted; the page adds what failed.
  }
  Toast.show(failedText);
  return false;
}

/** The signed-in user's audio clips, ten a page. */
export function createMyAudioProvider(clock?: ModelClock): MyAudioProvider {
  const model = createPagedListModel<VoiceObj>(
    (page) => pagedGet(voiceHistoryPath, VoiceObj.fromJson, { page, pageSize: null }),
    { clock },
  ) as MyAudioProvider;
  model.deleteWithIds = async (ids) => {
    if (!(await succeeded(voiceDeletePath, [...ids], deleteFailedText))) return;
    model.modify((items) => items?.filter((item) => !ids.includes(item.id)));
  };
  model.delete = (voice) => model.deleteWithIds([voice.id]);
  model.update = async (voice, title) => {
    if (!(await succeeded(voiceModifyPath, { id: voice.id, title }, modifyFailedText))) return false;
    model.modify((items) => items?.map((item) => (item === voice ? voice.copyWith({ name: title }) : item)));
    return true;
  };
  return model;
}

/** The clip tapped on the page, for as long as the page shows. */
export class SelectedVoice extends SafetyChangeNotifier {
  #value: VoiceObj | undefined;

  get value(): VoiceObj | undefined {
    return this.#value;
  }

  set(voice: VoiceObj | undefined): void {
    this.#value = voice;
    this.notifyListeners();
  }

  /** Forgets the tapped clip when it is this one. */
  delete(voice: VoiceObj): void {
    if (this.#value?.id === voice.id) this.set(undefined);
  }
}

/**
 * The clip in use: the one tapped on the page, else the loaded clip that the caller named. The list holds
 * new objects after a refresh or a rename, so a tapped clip is in use only while the list holds it.
 */
export function currentVoice(
  tapped: VoiceObj | undefined,
  items: readonly VoiceObj[],
  presetId: number | null | undefined,
): VoiceObj | undefined {
  return tapped ?? items.find((voice) => voice.id === presetId);
}
