/*
 * Draws the tile of a record that is not a story video and carries out its tap, retry and delete.
 * A finished video opens the video detail page, a finished drawing loads its inspiration and opens
 * the drawing page, and a failed record offers one button. Both detail pages get a delete callback
 * that needs their own route, which is known only after the page has been opened. Closing with
 * true is the signal that the record is gone; the list and the event bus are told on that basis.
 */
import deleteIcon from '../../assets/images/common/delete2.svg';
import recoverIcon from '../../assets/images/common/recover.svg';
import playIcon from '../../assets/images/music/ic_play.svg';
import { Inspiration } from '../../services/api/model/inspiration';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { VideoObj } from '../../services/api/model/video_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import {
  AiDrawDeleteEvent,
  AiDrawRefreshEvent,
  ProductionEventBus,
} from '../../services/production_event_bus';
import { RecordRetryManager } from '../../services/record_retry_manager';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { dp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { DateKit } from '../../utils/date_kit';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { Loading } from '../loading';
import { deleteFailedRecord, handleDelete } from './handle_delete';
import { FailedPanel, PanelButton, ProcessingPanel } from './production_panels';
import { ProductionTileFrame } from './production_tile_frame';
import {
  drawingRecordType,
  hasUntitledContent,
  imageVideoRecordType,
  originOf,
  tileRatio,
} from './record_kind';
import { RecordPageOpener } from './record_pages';

export const retryText = '重新生成';
export const deleteText = '删除';
export const loadFailedText = '数据加载失败';

/**
 * Shared with the story tile. Neither callback takes the record, so the caller binds it
 * beforehand, as the grid does with onDelete.
 */
export interface ProductionTileProps {
  record: MyProductionModel;
  /** The caller drops the record from its list. */
  onDelete: () => void;
  /** The caller loads its list again. */
  onRefresh: () => void;
}

/** The record as the video detail page shows it. */
export function videoObjOf(record: MyProductionModel): VideoObj {
  // Fills absent fields with neutral values: id -1, resultStatus 0 and empty strings. The id is
  // the recordId, not the record's own id. The title is left out for record types that
  // hasUntitledContent names.
  return new VideoObj({
    id: record.recordId ?? -1,
    resultStatus: record.resultStatus ?? 0,
    cover: record.image ?? '',
    videoUrl: record.videoUrl ?? '',
    createTime: record.createTime === undefined ? '' : DateKit.formatDate(record.createTime),
    content: hasUntitledContent(record.recordType) ? undefined : record.title,
    prompt: record.prompt,
    ratio: tileRatio(record),
    insId: record.insId,
    faceQuality: record.faceQuality,
    errorResponse: record.errorResponse,
  });
}

/**
 * Opens the detail page of a finished video; the page may delete the record through `handleDelete`,
 * which closes that page with true. Answers whether it was closed so.
 */
export async function openVideoDetail(
  navigator: NavigatorState,
  record: MyProductionModel,
  onRefresh: () => void,
): Promise<boolean> {
  // Declared before the page opens because the onDelete closure captures the variable, not its
  // value: it is still undefined when the closure is made and filled in by the time the user can
  // delete.
  let page: Route | undefined;
  const closed = RecordPageOpener.pages.videoDetail(navigator, {
    record: videoObjOf(record),
    origin: originOf(record.recordType),
    onDelete: () => handleDelete(navigator, record, page),
    onRefreshList: onRefresh,
  });
  // Must run right after the opener and before the await: this relies on videoDetail pushing its
  // route before it returns, and once the page has closed, currentRoute would name a different
  // one.
  page = navigator.currentRoute;
  // The strict comparison turns a page closed without a result into false, so going back does not
  // count as a deletion.
  return (await closed) === true;
}

async function openVideo(
  navigator: NavigatorState,
  record: MyProductionModel,
  onDelete: () => void,
  onRefresh: () => void,
) {
  // Everything below happens only after a deletion. The tile's own list drops the record first;
  // then drawings and image videos are also announced on the bus, while other types change nothing
  // beyond that list.
  if (!(await openVideoDetail(navigator, record, onRefresh))) return;
  onDelete();
  if (record.recordType === drawingRecordType || record.recordType === imageVideoRecordType) {
    ProductionEventBus.add(new AiDrawDeleteEvent([record.id]));
  }
}

async function openDrawing(navigator: NavigatorState, record: MyProductionModel, onRefresh: () => void) {
  let inspiration: Inspiration | undefined;
  try {
    inspiration = (
      await ServiceLocator.jsonGet(Inspiration.fromJson, '/home/inspire/detail', {
        queries: { insId: record.insId },
        // Keeps the request's own message back, so that the user sees just the one toast below.
        reaction: async () => true,
      })
    ).data;
  } catch {
    // A failed request is treated like an answer without data: both reach the check below and open
    // no page.
    inspiration = undefined;
  }
  if (inspiration === undefined) {
    Toast.show(loadFailedText);
    return;
  }
  // Same arrangement as in openVideoDetail: the closure reads the route later, and it is assigned
  // as soon as the page is open.
  let page: Route | undefined;
  const closed = RecordPageOpener.pages.drawingDetail(navigator, {
    myProductionModel: record,
    inspiration,
    // The delete event is sent from here, where handleDelete's answer is known; a cancelled
    // confirmation or a refusal by the server sends nothing.
    onDelete: async () => {
      if (await handleDelete(navigator, record, page))
        ProductionEventBus.add(new AiDrawDeleteEvent([record.id]));
    },
  });
  page = navigator.currentRoute;
  // True comes from handleDelete closing the page or from the page itself. Unlike openVideo, this
  // reloads the whole list instead of dropping one record, and then sends a refresh event.
  if ((await closed) !== true) return;
  onRefresh();
  ProductionEventBus.add(new AiDrawRefreshEvent());
}

function FailedAction({ record, onDelete }: { record: MyProductionModel; onDelete: () => void }) {
  const navigator = useNavigator();
  const retry = RecordRetryManager.instance;
  // The record type's origin decides: a supported one gets a retry, any other a delete without
  // confirmation. A rejected retry is swallowed here, so the click leaves no unhandled rejection.
  if (retry.isSupportRetry(originOf(record.recordType))) {
    return (
      <PanelButton
        label={retryText}
        icon={recoverIcon}
        onPressed={() => void retry.retry(navigator, record).catch(() => {})}
      />
    );
  }
  return (
    <PanelButton
      label={deleteText}
      icon={deleteIcon}
      iconAfter
      onPressed={() => void deleteFailedRecord(record, onDelete)}
    />
  );
}

/** The tile of a record that is not a story video: its picture, or what its job is doing. */
export function ProductionItem({ record, onDelete, onRefresh }: ProductionTileProps) {
  const navigator = useNavigator();
  const finished = record.resultStatus === 1;
  // The ratio sizes the box because the picture inside is positioned absolutely. A resultStatus
  // other than 1 or 0, undefined included, ends in the failed panel.
  const thumbnail = finished ? (
    <div style={{ position: 'relative', aspectRatio: String(tileRatio(record)) }}>
      <GlobalCachedNetworkImage url={record.image ?? ''} style={{ position: 'absolute', inset: 0 }} />
      {record.mediaType === 0 && (
        <img
          src={playIcon}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(36),
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
    </div>
  ) : record.resultStatus === 0 ? (
    <ProcessingPanel record={record} icon={<Loading />} />
  ) : (
    <FailedPanel record={record} button={<FailedAction record={record} onDelete={onDelete} />} />
  );

  // Stays undefined for unfinished records and for finished pictures that are not drawings. The
  // video check comes first, so a drawing record with mediaType 0 opens as a video; with mediaType
  // 1 it opens the drawing page.
  let onOpen: (() => void) | undefined;
  if (finished && record.mediaType === 0)
    onOpen = () => void openVideo(navigator, record, onDelete, onRefresh);
  else if (finished && record.recordType === drawingRecordType)
    onOpen = () => void openDrawing(navigator, record, onRefresh);

  return <ProductionTileFrame record={record} thumbnail={thumbnail} onOpen={onOpen} />;
}
