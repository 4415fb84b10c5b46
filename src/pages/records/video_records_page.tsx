/*
 * Shows the video records of one origin in a two-column grid, with a manage mode for deleting
 * several at once. One records model, created by the page, holds the list, the edit mode and the
 * selected ids, and the grid, the selection layer and the delete bar work on that same model.
 * Outside manage mode a tap reaches the tile, which opens the detail page or retries the job. In
 * manage mode a layer over each tile takes the tap and toggles the selection, and the delete bar
 * then hands the selected ids to the model.
 */
import { useState } from 'react';
import { VideoDetailPageProvider } from '../../app/routes/record_routes';
import selectedIcon from '../../assets/images/common/selected.svg';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import { SliverMasonryGrid } from '../../component/list/sliver_masonry_grid';
import { pendingRatio } from '../../component/production/record_kind';
import { VideoRecordsImpl } from '../../component/video_records/video_records_model';
import type { VideoObj } from '../../services/api/model/video_obj';
import { RecordRetryManager } from '../../services/record_retry_manager';
import type { VideoOrigin } from '../../services/video_origin';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { SlidingDeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import { recordTextHeight, VideoRecordTile } from './widgets/video_record_tile';

export const recordsTitle = '生成记录';
export const keepHintText = '生成记录会为您保留7天，请及时下载';
/**
 * Used by both the selected icon and the empty ring. The ring is border-box, so its 1px border
 * stays inside the 20 and the mark does not change size when toggled.
 */
const MARK_SIZE = 20;

/** Opens the detail page of a finished record; its delete asks first and closes that page once done. */
function openDetail(navigator: NavigatorState, records: VideoRecordsImpl, record: VideoObj): void {
  // Declared before the push because onDelete closes over it; it gets its value after the push
  // call, well before a user can tap delete.
  let page: Route | undefined;
  void VideoDetailPageProvider.pushByNamed(navigator, {
    record,
    origin: records.origin,
    // The callback returns nothing to the detail page, so the confirmation and the deletion run in
    // an async function of their own.
    onDelete: () => {
      void (async () => {
        // Any answer but true, such as undefined from a dismissed sheet, counts as a no.
        if ((await ConfirmBottomSheet.show(navigator, {})) !== true) return;
        // The detail page closes only when the deletion answers a truthy result; otherwise it
        // stays open on the record.
        if (await records.delete([record.id])) page?.close();
      })();
    },
    onRefreshList: () => void records.list.tryRefresh(),
  });
  // Read straight after the push call, without awaiting it, so it relies on the push making the
  // new page current before it returns. Behind an await, the current route could be another one,
  // and a delete would close that.
  page = navigator.currentRoute;
}

/** While managing, the whole cell toggles its record and shows whether it is selected. */
function SelectionLayer({ records, record }: { records: VideoRecordsImpl; record: VideoObj }) {
  // The layer listens to the model itself, so its mark follows each selection change. The hook has
  // to stay above the early return to keep the hook order the same in and out of manage mode.
  useListenable(records);
  if (!records.isEditing) return null;
  const selected = records.itemSelected(record.id);
  const place = { position: 'absolute', top: dp(8), right: dp(8), width: dp(MARK_SIZE) } as const;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a layer over the tile, whose controls it covers
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={record.prompt ?? record.content ?? ''}
      tabIndex={0}
      onClick={() => records.select(record.id)}
      onKeyDown={(event) => {
        // A div with a checkbox role gets no keyboard activation from the browser, so Enter and
        // Space are wired by hand.
        if (event.key === 'Enter' || event.key === ' ') records.select(record.id);
      }}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    >
      {selected ? (
        <img src={selectedIcon} alt="" style={{ ...place, height: dp(MARK_SIZE) }} />
      ) : (
        <span
          style={{
            ...place,
            boxSizing: 'border-box',
            height: dp(MARK_SIZE),
            borderRadius: '50%',
            border: `1px solid ${colors.white}`,
          }}
        />
      )}
    </div>
  );
}

/**
 * Cell heights are computed and not measured: the cover's height is the tile width divided by
 * pendingRatio, and the text below adds recordTextHeight, which is 40. With a ratio of 0.75, a
 * tile 150 wide would be 200 + 40 = 240 high. A change to the tile's layout has to be matched in
 * that sum, or cells overlap or leave gaps.
 */
function RecordsGrid({
  items,
  records,
  inspirationId,
}: {
  items: readonly VideoObj[];
  records: VideoRecordsImpl;
  inspirationId: number;
}) {
  const navigator = useNavigator();
  return (
    <div style={{ padding: `${dp(12)} ${dp(13)}` }}>
      <SliverMasonryGrid
        itemCount={items.length}
        crossAxisCount={2}
        mainAxisSpacing={11}
        crossAxisSpacing={11}
        itemExtentOf={(_, tileWidth) => tileWidth / pendingRatio + recordTextHeight}
        itemKey={(index) => String(items[index]?.id)}
        itemBuilder={(index) => {
          // The grid is told there are items.length cells, so an index is expected to hit a
          // record; the cast states that to the type checker.
          const record = items[index] as VideoObj;
          // The wrapper is positioned so that the selection layer's inset of 0 covers just this
          // tile. The layer comes after the tile, so it lies on top and takes the taps that would
          // open or retry the record.
          return (
            <div style={{ position: 'relative' }}>
              <VideoRecordTile
                record={record}
                origin={records.origin}
                inspirationId={inspirationId}
                onRetry={() =>
                  void RecordRetryManager.instance.retryWithInsIdAndRecordId(inspirationId, record.id)
                }
                onOpen={() => openDetail(navigator, records, record)}
              />
              <SelectionLayer records={records} record={record} />
            </div>
          );
        }}
      />
    </div>
  );
}

/** The video records of one origin, live, with their own manage mode that deletes several at once. */
export function VideoRecordsPage({ origin, inspirationId }: { origin: VideoOrigin; inspirationId: number }) {
  const records = useOwnedModel(() => VideoRecordsImpl.fromOrigin(origin, inspirationId));
  // useState calls a function it is given, so the outer arrow is the initializer and the inner one
  // is the stored value. That keeps the same create function across renders, bound to the model of
  // the first render.
  const [create] = useState(() => () => records.list);
  useListenable(records);
  // Listened to apart from the model because hasRecords depends on the list: the manage button has
  // to appear when records arrive and go when the last one is deleted.
  useListenable(records.list);
  const hasRecords = !records.list.isEmpty;

  return (
    <Layout.Screen>
      <Layout.Header
        title={recordsTitle}
        actions={
          hasRecords
            ? [
                <ManageAction
                  key="manage"
                  editing={records.isEditing}
                  onPressed={() => (records.isEditing ? records.cancelEdit() : records.edit())}
                />,
              ]
            : []
        }
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: dp(20), flexShrink: 0 }} />
        <span
          style={{
            flexShrink: 0,
            textAlign: 'center',
            fontSize: sp(12),
            color: alpha(colors.white, 0.5),
          }}
        >
          {keepHintText}
        </span>
        <RefreshPageListView<VideoObj, VideoRecordsImpl['list'], VideoRecordsImpl>
          create={create}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          itemBuilder={(items) => (
            <RecordsGrid items={items} records={records} inspirationId={inspirationId} />
          )}
        />
        <SlidingDeleteBar
          shown={records.isEditing}
          onDelete={() => {
            // A tap with nothing selected is ignored, so no delete call goes out with an empty id
            // list.
            if (records.selectedIds.length > 0) void records.delete(records.selectedIds);
          }}
        />
      </Layout.Content>
    </Layout.Screen>
  );
}
