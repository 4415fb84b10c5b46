/*
 * Lists the talking-head records as a grid and lets the user open them, delete one, or delete
 * several in manage mode. The page owns one edit controller and one list, and both are handed down
 * so that tiles, header and delete bar act on the same state. Each tile follows its record's
 * status through a lookup, and a tap leads to the shared video detail page. A single deletion
 * first asks, then calls the server, and only after success drops the record from the list.
 */
import { useState } from 'react';
import { VideoDetailPageProvider } from '../../app/routes/record_routes';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import { ProductionStatusLookup } from '../../component/production/production_status_lookup';
import { RecordGrid } from '../../component/production/record_grid';
import { pendingRatio } from '../../component/production/record_kind';
import type { AiDubbingVideoRecordModel } from '../../services/api/model/ai_dubbing_video_record_model';
import { VideoObj } from '../../services/api/model/video_obj';
import { VideoOrigin } from '../../services/video_origin';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { Toast } from '../../toolkit/toast';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { useRouteAware } from '../../toolkit/use_route_aware';
import { ImageSizeCache } from '../../utils/image_size_cache';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { SlidingDeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import {
  type AiDubbingVideoRecordsProvider,
  createAiDubbingVideoRecordsProvider,
  DubbingEditController,
  deletedText,
  fetchDubbingStatus,
  postDubbingDelete,
} from './models/ai_dubbing_video_records_provider';
import { DubbingProductionItem, timeText } from './widgets/dubbing_production_item';

export const recordsTitle = '生成记录';

/** Confirms and deletes one record; failures are the service client's to show. Answers whether it went. */
async function confirmAndDelete(navigator: NavigatorState, record: AiDubbingVideoRecordModel) {
  // Only an explicit true goes on, so a sheet closed in another way counts as a no and nothing is
  // sent.
  if ((await ConfirmBottomSheet.show(navigator, {})) !== true) return false;
  try {
    // An answer other than 0 means not deleted; callers then leave the list as it is and show no
    // toast.
    return (await postDubbingDelete([record.id])) === 0;
  } catch {
    return false;
  }
}

function videoObjOf(record: AiDubbingVideoRecordModel): VideoObj {
  return new VideoObj({
    id: record.id,
    resultStatus: record.resultStatus,
    cover: record.cover,
    videoUrl: record.url,
    createTime: timeText(record),
    content: record.title,
    ratio: ImageSizeCache.get(record.cover),
    insId: record.insId,
    faceQuality: record.faceQuality,
    errorResponse: record.errorResponse,
  });
}

/**
 * Opens the finished video; its delete asks, deletes, drops the record and closes the detail page with
 * true, after which the tile's own removal finds nothing left to do.
 */
async function openDetail(
  navigator: NavigatorState,
  list: AiDubbingVideoRecordsProvider,
  record: AiDubbingVideoRecordModel,
) {
  // Declared before the push because `onDelete` closes over it; it gets its value only once the
  // route exists.
  let page: Route | undefined;
  // Not awaited here: the promise settles when the page closes, and waiting for it would leave
  // `page` unset for as long as the delete button is on screen.
  const closed = VideoDetailPageProvider.pushByNamed(navigator, {
    record: videoObjOf(record),
    origin: VideoOrigin.dubbing,
    onDelete: async () => {
      if (!(await confirmAndDelete(navigator, record))) return;
      list.delete(record);
      if (page !== undefined) {
        // If another route lies on top by now, a plain pop would close that one, so the detail
        // page is then taken out by its own reference. Both ways hand true to `closed`.
        if (navigator.currentRoute === page) navigator.pop(true);
        else navigator.removeRoute(page, true);
      }
      Toast.show(deletedText);
    },
    onRefreshList: () => void list.tryRefresh(),
  });
  // Must follow the push with no await between, or another route could be the current one by the
  // time it is read.
  page = navigator.currentRoute;
  if ((await closed) === true) list.delete(record);
}

/**
 * The two keys do different work. The outer one, the record's id, keeps a lookup's state with its
 * record when the list changes. The inner one adds the status, so a change from "12 0" to "12 1"
 * mounts a fresh item instead of updating the old one.
 */
function RecordsGrid({
  records,
  list,
  editController,
}: {
  records: readonly AiDubbingVideoRecordModel[];
  list: AiDubbingVideoRecordsProvider;
  editController: DubbingEditController;
}) {
  const navigator = useNavigator();
  return (
    <RecordGrid
      records={records}
      ratioOf={ratioOf}
      tileOf={(record, onChanged) => (
        <ProductionStatusLookup<AiDubbingVideoRecordModel>
          key={String(record.id)}
          record={record}
          fetchStatus={fetchDubbingStatus}
          onChanged={onChanged}
          builder={(current, status) => (
            <DubbingProductionItem
              key={`${current.id} ${status}`}
              record={current}
              editController={editController}
              onOpen={() => void openDetail(navigator, list, current)}
              onDeleteFailed={() =>
                void confirmAndDelete(navigator, current).then((deleted) => {
                  // Covers a declined sheet as well as a failed request; the tile stays in both
                  // cases.
                  if (!deleted) return;
                  list.delete(current);
                  Toast.show(deletedText);
                })
              }
            />
          )}
        />
      )}
    />
  );
}

/** Width over height of a talking-head tile: its cover's once finished. */
function ratioOf(record: AiDubbingVideoRecordModel): number {
  // Only status 1 reads the cover's size; each other status gets the fixed pending ratio.
  return record.resultStatus === 1 ? ImageSizeCache.get(record.cover) : pendingRatio;
}

/** Every talking-head video of the signed-in user, live, with its own manage mode. */
export function AiDubbingVideoRecordsPage(_: { insId?: number | null }) {
  const navigator = useNavigator();
  // Comes before the list, whose factory takes this controller.
  const editController = useOwnedModel(() => new DubbingEditController());
  const list = useOwnedModel(() => createAiDubbingVideoRecordsProvider(editController));
  // The outer arrow is the state initializer and runs once; the inner one is the value kept. The
  // list view thus gets the same `create` function on every render, and it answers the list owned
  // here. With a single arrow the state would hold the list itself.
  const [create] = useState(() => () => list);
  // Both subscriptions are needed for the header: the controller switches the manage button and
  // the delete bar, the list decides through `isEmpty` whether there is a button at all.
  useListenable(editController);
  useListenable(list);
  const editing = editController.isEditing;

  // Leaving the page ends manage mode.
  useRouteAware({ didPop: () => editController.cancelEditing() });

  return (
    <Layout.Screen>
      <Layout.Header
        title={recordsTitle}
        actions={
          list.isEmpty
            ? []
            : [
                <ManageAction
                  key="manage"
                  editing={editing}
                  onPressed={() => (editing ? editController.cancelEditing() : editController.onEditing())}
                />,
              ]
        }
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <RefreshPageListView<AiDubbingVideoRecordModel, AiDubbingVideoRecordsProvider>
          create={create}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          itemBuilder={(records) => (
            <RecordsGrid records={records} list={list} editController={editController} />
          )}
        />
        <SlidingDeleteBar
          shown={editing}
          onDelete={() => void editController.delete(navigator).catch(() => {})}
        />
      </Layout.Content>
    </Layout.Screen>
  );
}
