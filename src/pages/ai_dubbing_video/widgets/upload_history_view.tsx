/*
 * Shows earlier uploads in a sideways scrolling row that loads more pages at its end. The records
 * and the paging belong to the history, the choice to the model: an item is chosen when its
 * videoFileId equals the model's, so there is no second copy of the selection to keep in step. A
 * deletion passes the confirm sheet, then the history, and only then clears the model. The view
 * listens to the history alone, so its parent has to render it again when the model's choice
 * changes.
 */
import { useRef } from 'react';
import closeIcon from '../../../assets/images/video/ic_close1.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { useLoadMoreAtEnd } from '../../../component/list/use_load_more_at_end';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp, sp, useScreen } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { ConfirmBottomSheet } from '../../../widgets/confirm_bottom_sheet';
import type { AiDubbingVideoProvider } from '../models/ai_dubbing_video_provider';
import type { UploadHistory } from '../models/upload_history';
import type { VideoUploadHistoryModel } from '../models/video_upload_history_model';

export const historyLabel = '上传记录';
export const historyEmptyText = '您暂时还未上传过视频，赶快去添加吧~';
export const deleteUploadLabel = '删除上传';
/** The end of the row, where the activity indicator of a page on its way shows. */
const END_WIDTH = 24;

/**
 * Stands outside the scrolling box and may not shrink, so it stays in place while the covers move.
 */
function Label() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), flex: '0 0 auto' }}>
      <span style={{ fontSize: sp(12), color: colors.light }}>{historyLabel}</span>
      <span style={{ width: 1, height: dp(16), background: alpha(colors.white, 0.2) }} />
    </div>
  );
}

/**
 * The delete button is a sibling of the cover's button, not its child, so a tap on it does not
 * also toggle the choice. The ring is the gradient showing through 1px of padding around the
 * cover; the padding is there for an unchosen item too, so the cover keeps its size when chosen.
 */
function HistoryItem({
  record,
  chosen,
  onTap,
  onDelete,
}: {
  record: VideoUploadHistoryModel;
  chosen: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  return (
    <div style={{ position: 'relative', width: dp(50), height: dp(50), flex: '0 0 auto' }}>
      <AppButton
        label={`上传视频 ${record.id}`}
        pressed={chosen}
        onPressed={onTap}
        style={{ width: '100%', height: '100%' }}
      >
        <div
          style={{
            width: dp(40),
            height: dp(40),
            borderRadius: '50%',
            padding: 1,
            background: chosen
              ? `linear-gradient(135deg, ${colors.historyRingFrom}, ${colors.historyRingTo})`
              : 'none',
          }}
        >
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
            <GlobalCachedNetworkImage url={record.cover} width="100%" height="100%" fit="cover" />
          </div>
        </div>
      </AppButton>
      {chosen && (
        <AppButton
          label={deleteUploadLabel}
          onPressed={onDelete}
          hitArea
          // Above the next cover, over which its area for taps reaches.
          style={{ position: 'absolute', top: 0, right: 0, zIndex: 1, width: dp(16), height: dp(16) }}
        >
          <img src={closeIcon} alt="" style={{ width: '100%', height: '100%' }} />
        </AppButton>
      )}
    </div>
  );
}

/** The row of the user's uploaded videos: a tap chooses one (or un-chooses it); the chosen one can be deleted. */
export function UploadHistoryView({
  history,
  model,
}: {
  history: UploadHistory;
  model: AiDubbingVideoProvider;
}) {
  const navigator = useNavigator();
  const screen = useScreen();
  // Redraws the row when the history announces a change, such as a new page or a deleted record.
  useListenable(history);
  const box = useRef<HTMLDivElement>(null);
  const list = history.list;
  // The footer extent has to stay equal to the width of the last list item, which is
  // dp(END_WIDTH). The hook takes plain pixels, hence the multiplication: at a scale of 1.5 it is
  // 24 * 1.5 = 36.
  const { loading } = useLoadMoreAtEnd(box, {
    axis: 'horizontal',
    footerExtent: END_WIDTH * screen.scale,
    itemCount: list.length,
    // The answer tells whether the end is reached, the reverse of hasMore: while more pages remain
    // it is false. hasMore is read after the await, so it reflects the page just loaded.
    load: async () => {
      await history.load();
      return !history.hasMore;
    },
  });

  const remove = async (record: VideoUploadHistoryModel) => {
    // Only a strict true goes on; a sheet closed without an answer leaves the record alone.
    if ((await ConfirmBottomSheet.show(navigator, { confirmColor: colors.accent })) !== true) return;
    // A deletion that does not succeed keeps the video chosen. removeVideo takes no record: the
    // call relies on the delete button being drawn for the chosen item only.
    if (await history.deleteItem(record)) model.removeVideo();
  };

  // The negative margin cancels the padding of the scrolling box: 50 + 4 + 4 - 8 = 50, so the row
  // keeps its height while taps have more room. The key joins both ids, since either may be needed
  // to tell two records apart. The fade at the right edge ignores pointers, so the covers under it
  // can still be tapped, and it is left out while the list is empty.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: dp(8), height: dp(50) }}>
      <Label />
      {/* The scrolling box stays while the list is empty, so that its end is followed once records come. */}
      <div
        ref={box}
        style={{
          // Room above and below the covers, where the chosen cover's × takes taps beyond its corner.
          margin: `${dp(-4)} 0`,
          padding: `${dp(4)} 0`,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          flex: '1 1 auto',
          scrollbarWidth: 'none',
        }}
      >
        {list.length === 0 ? (
          <span style={{ fontSize: sp(12), color: alpha(colors.light, 0.6) }}>{historyEmptyText}</span>
        ) : (
          <ul
            aria-label={historyLabel}
            style={{
              flex: '0 0 auto',
              margin: 0,
              padding: 0,
              listStyle: 'none',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {list.map((record) => (
              <li key={`${record.id}-${record.videoFileId}`}>
                <HistoryItem
                  record={record}
                  chosen={record.videoFileId === model.videoFileId}
                  onTap={() =>
                    record.videoFileId === model.videoFileId
                      ? model.removeVideo()
                      : model.setVideo(record.videoUrl, record.videoFileId, record.isNew)
                  }
                  onDelete={() => void remove(record)}
                />
              </li>
            ))}
            <li
              style={{
                flex: '0 0 auto',
                width: dp(END_WIDTH),
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {loading && <AppActivityIndicator radius={6} brightness="light" />}
            </li>
          </ul>
        )}
      </div>
      {list.length > 0 && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: dp(24),
            pointerEvents: 'none',
            background: `linear-gradient(90deg, ${colors.transparent}, ${colors.card})`,
          }}
        />
      )}
    </div>
  );
}
