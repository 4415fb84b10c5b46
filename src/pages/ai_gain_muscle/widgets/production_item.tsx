/*
 * Shows one record in a form chosen by its status: 1 is the picture, 0 the waiting panel, and any
 * other value, or none, the failure panel. While the status is 0 a poller asks the server for the
 * end of the job. The ended state is copied into the record object itself, then the tile redraws
 * and `onChanged` tells its owner. The edit flag and the selection come from the shared
 * controller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ImageEditDetailPageProvider } from '../../../app/routes/draw_routes';
import recoverIcon from '../../../assets/images/common/recover.svg';
import lightIcon from '../../../assets/images/video/ic_light.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { FailedPanel, PanelButton, ProcessingPanel } from '../../../component/production/production_panels';
import { RecordTileFrame } from '../../../component/production/production_tile_frame';
import { pendingRatio } from '../../../component/production/record_kind';
import { type PollTimers, useStatusPoller } from '../../../component/use_status_poller';
import { AiGainMuscleModel } from '../../../services/api/model/ai_gain_muscle_model';
import { ServiceLocator } from '../../../services/api/service_locator';
import { RecordRetryManager } from '../../../services/record_retry_manager';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp } from '../../../toolkit/screen_adaptation';
import { useListenable } from '../../../toolkit/use_listenable';
import { DateKit } from '../../../utils/date_kit';
import { ImageSizeCache } from '../../../utils/image_size_cache';
import type { AiGainMuscleResultController } from '../ai_gain_muscle_result_controller';

export const muscleStatusPath = '/create/muscle/getStatus';
export const retryText = '重新生成';
export const statusFastMs = 5_000;
export const statusSlowMs = 60_000;
/**
 * With 30 the checks run each 5 s up to 155 s, and the next one follows at 215 s.
 */
const statusFastTicks = 30;
/** Corners of the waiting and failure views, in design pixels. */
const processingRadius = 20;
const failedRadius = 22;

/** Width over height of a finished record's picture. */
export function muscleTileRatio(record: AiGainMuscleModel): number {
  // Without a finished picture there is nothing to measure, so the tile takes the common pending
  // ratio.
  if (record.status !== 1) return pendingRatio;
  // The record's own proportion goes first and the size cache is the fallback; 0.5 makes a picture
  // twice as high as it is wide.
  return record.proportion ?? ImageSizeCache.get(record.url ?? '');
}

/** The record's state on the server once its job ended; nothing while it runs or when the answer tells none. */
async function fetchEndedState(record: AiGainMuscleModel): Promise<AiGainMuscleModel | undefined> {
  const answer = await ServiceLocator.jsonGet(AiGainMuscleModel.fromJson, muscleStatusPath, {
    queries: { id: record.id },
    // A failed check waits for the next tick without a message.
    reaction: async () => true,
  });
  const polled = answer.data;
  // An error code, missing data, a missing status and status 0 all mean "not ended", so polling
  // goes on. Status 2 passes, since a failed job has ended too.
  if (answer.code !== 0 || polled === undefined || polled.status === undefined || polled.status === 0) {
    return undefined;
  }
  return polled;
}

export interface ProductionItemProps {
  record: AiGainMuscleModel;
  model: AiGainMuscleResultController;
  /** Told after the record took its final state (its tile's height changed). */
  onChanged: () => void;
  timers?: PollTimers;
}

/** One muscle-gain record: its picture when done, its waiting or failure panel otherwise. */
export function ProductionItem({ record, model, onChanged, timers }: ProductionItemProps) {
  const navigator = useNavigator();
  const { editing } = useListenable(model);
  // The number is never read. The record is changed in place, which React cannot notice, so
  // setting a new version is what forces the redraw.
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because Strict Mode runs the cleanup once and then the effect
    // again in development; the ref would otherwise stay false and block the final state.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useStatusPoller({
    active: record.status === 0,
    // Returning false keeps the poller going and true ends it.
    check: async () => {
      const ended = await fetchEndedState(record);
      if (ended === undefined) return false;
      // An answer can arrive after the tile has gone; it is then dropped, and the record keeps its
      // old state.
      if (shown.current) {
        // The copy has to come first, so that the redraw and `onChanged` both meet the new status.
        record.copy(ended);
        setVersion((version) => version + 1);
        onChanged();
      }
      return true;
    },
    fastMs: statusFastMs,
    slowMs: statusSlowMs,
    fastTicks: statusFastTicks,
    timers,
    subject: record,
  });

  const url = record.url ?? '';
  let thumbnail: ReactNode;
  // Set only for a finished record; the other two views leave it undefined and have nothing to
  // open.
  let onOpen: (() => void) | undefined;
  if (record.status === 1) {
    thumbnail = (
      <div style={{ aspectRatio: String(muscleTileRatio(record)) }}>
        <GlobalCachedNetworkImage url={url} fit="cover" />
      </div>
    );
    onOpen = () => {
      // Read at the tap and kept for the delete callback, which runs later from the detail page.
      const id = record.id;
      void ImageEditDetailPageProvider.pushByNamed(navigator, {
        image: record.url,
        originImage: record.inputImage,
        id,
        insId: record.insId,
        // A record without an id reports false and never reaches the controller.
        onDelete: async () => (id === undefined ? false : model.deleteItem(id)),
      });
    };
  } else if (record.status === 0) {
    thumbnail = (
      <ProcessingPanel
        record={{ image: url === '' ? undefined : record.inputImage, insId: record.insId }}
        borderRadius={processingRadius}
        icon={<img src={lightIcon} alt="" style={{ width: dp(24), height: dp(24) }} />}
      />
    );
  } else {
    thumbnail = (
      <FailedPanel
        record={{ image: url === '' ? undefined : url, insId: record.insId }}
        borderRadius={failedRadius}
        button={
          <PanelButton
            label={retryText}
            icon={recoverIcon}
            onPressed={() =>
              void RecordRetryManager.instance.retryWithInsIdAndRecordId(record.insId, record.id)
            }
          />
        }
      />
    );
  }
  return (
    <RecordTileFrame
      name={record.muscleStrength ?? ''}
      time={record.createTime === undefined ? '' : DateKit.formatDate(record.createTime)}
      thumbnail={thumbnail}
      editing={editing}
      selected={model.itemSelected(record.id)}
      onToggle={() => model.select(record.id)}
      onOpen={onOpen}
    />
  );
}
