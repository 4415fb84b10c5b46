/*
 * Turns one record into the parts of a RecordTileFrame: its media by result status, its name, its
 * time and its mark. Whether the list is being edited and which records are marked is kept in the
 * edit controller, not in the tile. The tile listens to the controller, reads both on each render
 * and writes a toggle back to it.
 */
import type { ReactNode } from 'react';
import deleteIcon from '../../../assets/images/common/delete2.svg';
import playIcon from '../../../assets/images/music/ic_play.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { Loading } from '../../../component/loading';
import { FailedPanel, PanelButton, ProcessingPanel } from '../../../component/production/production_panels';
import { RecordTileFrame } from '../../../component/production/production_tile_frame';
import type { AiDubbingVideoRecordModel } from '../../../services/api/model/ai_dubbing_video_record_model';
import { dp } from '../../../toolkit/screen_adaptation';
import { useListenable } from '../../../toolkit/use_listenable';
import { DateKit } from '../../../utils/date_kit';
import { ImageSizeCache } from '../../../utils/image_size_cache';
import type { DubbingEditController } from '../models/ai_dubbing_video_records_provider';

export const featureName = '口播视频';
export const deleteText = '删除';

/**
 * A record without a creation time gets an empty text, so the formatter is never called with
 * undefined.
 */
export function timeText(record: AiDubbingVideoRecordModel): string {
  return record.createTime === undefined ? '' : DateKit.formatDate(record.createTime);
}

/**
 * Fits a record to the shape both panels take, in which the cover is called image.
 */
function panelRecord(record: AiDubbingVideoRecordModel) {
  return { image: record.cover, insId: record.insId, errorResponse: record.errorResponse };
}

export interface DubbingProductionItemProps {
  record: AiDubbingVideoRecordModel;
  editController: DubbingEditController;
  /** Opens the finished video. */
  onOpen: () => void;
  /** The failed tile's own delete. */
  onDeleteFailed: () => void;
}

/** A talking-head record: its video's cover, or what its job is doing; in the edit mode, its mark. */
export function DubbingProductionItem({
  record,
  editController,
  onOpen,
  onDeleteFailed,
}: DubbingProductionItemProps) {
  // Without this subscription the two reads below would go stale when the edit mode or the marks
  // change.
  useListenable(editController);
  const editing = editController.isEditing;
  const selected = editController.itemSelected(record.id);
  // The title '演讲' gives '口播视频 | 演讲'; an empty title gives the feature name alone, without a
  // dangling separator.
  const name = record.title === '' ? featureName : `${featureName} | ${record.title}`;

  let media: ReactNode;
  // The picture is absolutely positioned and adds no height, so the box gets its height from the
  // cached aspect ratio alone.
  if (record.resultStatus === 1) {
    media = (
      <div style={{ position: 'relative', aspectRatio: String(ImageSizeCache.get(record.cover)) }}>
        <GlobalCachedNetworkImage url={record.cover} style={{ position: 'absolute', inset: 0 }} />
        <img
          src={playIcon}
          alt="播放"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(40),
            transform: 'translate(-50%, -50%)',
          }}
        />
      </div>
    );
  } else if (record.resultStatus === 0) {
    media = <ProcessingPanel record={panelRecord(record)} icon={<Loading />} />;
  } else {
    // Reached by every status other than 0 and 1, an undefined one included, so an unknown status
    // is shown as a failure.
    media = (
      <FailedPanel
        record={panelRecord(record)}
        button={<PanelButton label={deleteText} icon={deleteIcon} iconAfter onPressed={onDeleteFailed} />}
      />
    );
  }

  // The toggle marks with the whole record but unmarks by id. onOpen is passed for status 1 only,
  // so a running or failed tile has no video to open.
  return (
    <RecordTileFrame
      name={name}
      time={timeText(record)}
      thumbnail={media}
      editing={editing}
      selected={selected}
      onToggle={() => (selected ? editController.unSelected(record.id) : editController.select(record))}
      onOpen={record.resultStatus === 1 ? onOpen : undefined}
    />
  );
}
