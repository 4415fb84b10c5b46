import { JsonArrayUtils } from '../../services/api/model/converters/json_array_utils';
import { MixingAudioObj } from '../../services/api/model/mixing_audio_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { busyOverlay } from '../../toolkit/busy_overlay';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';

export const mixingHistoryPath = '/conv/voice/history';
export const mixingDeletePath = '/conv/voice/deleteOne';
export const deletingText = '删除中';

/** The finished dubbings of one feature, loaded whole; of overlapping loads the latest one asked wins. */
export class MixingAudioResults extends SafetyChangeNotifier {
  #results: readonly MixingAudioObj[] = [];
  #asked = 0;

  constructor(readonly insId: number) {
    super();
  }

  get results(): readonly MixingAudioObj[] {
    return this.#results;
  }

  /** Failures leave the list as it was; the service client shows what it shows. */
  async load(): Promise<void> {
    this.#asked += 1;
    const ticket = this.#asked;
    try {
      const entity = await ServiceLocator.jsonGet(
        (data) => JsonArrayUtils.fromJsonArray(data, MixingAudioObj.fromJson),
        mixingHistoryPath,
        { queries: { insId: this.insId } },
      );
      if (ticket !== this.#asked || this.disposed || entity.data === undefined) return;
      this.#results = entity.data;
      this.notifyListeners();
    } catch {
      // The list keeps its last content.
    }
  }

  /** Asks, deletes under the busy overlay and reloads once the call went through. */
  async delete(navigator: NavigatorState, result: MixingAudioObj): Promise<void> {
    if ((await ConfirmBottomSheet.show(navigator, {})) !== true) return;
    busyOverlay.show(deletingText);
    try {
      await ServiceLocator.jsonPost(() => null, mixingDeletePath, { queries: { id: result.id } });
      await this.load();
    } catch {
      // The service client has shown the failure; the list stays.
    } finally {
      busyOverlay.dismiss();
    }
  }
}
