/*
 * Renders the paged two-column grid of face archives, with controls for deleting several and for
 * starting a new one. One edit controller is shared by the header action, the tiles and the delete
 * bar, and its editing flag decides which bottom control is shown: the create button or the delete
 * bar. The page creates the list model itself and hands it to the refresh view, so that it can
 * also remove entries from it. A deletion passes through the edit controller first, then the list
 * model, then the provider.
 */
import { useCallback, useState } from 'react';
import { CreateFaceArchivePageProvider } from '../../app/routes/photo_routes';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import { SliverMasonryGrid } from '../../component/list/sliver_masonry_grid';
import type { PollTimers } from '../../component/production/production_status_lookup';
import type { FaceArchive } from '../../services/api/model/face_archive';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { SlidingDeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import { SlideFromBelow } from '../../widgets/slide_from_below';
import { FaceArchiveEditController } from './controller/face_archive_edit_controller';
import { FaceArchiveProvider } from './face_archive_provider';
import { FaceArchiveRecordsModel } from './face_archive_records_model';
import { FaceArchiveTile } from './widgets/face_archive_tile';

export const faceArchiveRecordsTitle = 'AI形象档案';
export const addFaceArchiveText = '新增AI形象档案';
/** The date line under each square tile. */
const tileTextHeight = 22;

/** The user's face archives: which one is in use, choosing another, deleting several, making a new one. */
export function FaceArchiveRecords({ timers }: { timers?: PollTimers }) {
  const navigator = useNavigator();
  const provider = FaceArchiveProvider.of();
  const model = useOwnedModel(() => new FaceArchiveRecordsModel());
  const edit = useOwnedModel(() => new FaceArchiveEditController());
  const editing = useSelector(edit, (current) => current.editing);
  // The outer function is useState's lazy initialiser, so the stored value is the inner one, and
  // it stays the same function on later renders. With `() => model` alone, useState would call it
  // and store the model instead of a factory.
  const [create] = useState(() => () => model);
  // A tile is as high as its column is wide, plus 22 for the date line: a column 160 wide gives
  // 182.
  const itemExtentOf = useCallback((_index: number, width: number) => width + tileTextHeight, []);

  const onDelete = async () => {
    // Copied before the first await, so that the list and the provider get the selection as it
    // stood when the deletion began, whatever happens to edit.selected meanwhile.
    const ids = [...edit.selected];
    // A falsy answer ends the deletion here, with the list and the provider left as they were.
    if (!(await edit.delete(navigator))) return;
    model.delete(ids);
    // Must follow model.delete, since it counts what is left: deleting 2 of 2 archives gives 0 and
    // leaves editing, deleting 1 of 2 does not. Missing data counts as 0.
    if ((model.data?.length ?? 0) === 0) edit.cancelEditing();
    // By now the list is already up to date; a rejection from here is swallowed where the delete
    // bar calls onDelete.
    await provider.delete(ids);
  };

  return (
    <Layout.Screen>
      <Layout.Header
        title={faceArchiveRecordsTitle}
        actions={[
          <ManageAction
            key="manage"
            editing={editing}
            onPressed={() => (editing ? edit.cancelEditing() : edit.onEditing())}
          />,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <RefreshPageListView<FaceArchive, FaceArchiveRecordsModel, never>
          create={create}
          itemBuilder={(archives: readonly FaceArchive[]) => (
            <div style={{ padding: `${dp(12)} ${dp(15)} 0` }}>
              <SliverMasonryGrid
                itemCount={archives.length}
                crossAxisCount={2}
                mainAxisSpacing={14}
                crossAxisSpacing={13}
                itemExtentOf={itemExtentOf}
                itemKey={(index) => String(archives[index]?.id)}
                itemBuilder={(index) => {
                  const archive = archives[index] as FaceArchive;
                  return <FaceArchiveTile key={archive.id} archive={archive} edit={edit} timers={timers} />;
                }}
              />
              <div style={{ height: dp(120) }} />
            </div>
          )}
        />
        <SlideFromBelow
          shown={!editing}
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingBottom: `max(env(safe-area-inset-bottom), ${dp(16)})`,
            pointerEvents: 'none',
          }}
        >
          <AppButton
            onPressed={() => void CreateFaceArchivePageProvider.pushByNamed(navigator, { replace: true })}
            color={colors.accent}
            borderRadius={16}
            style={{ width: dp(300), height: dp(49), pointerEvents: 'auto' }}
          >
            <span style={{ fontSize: sp(16), color: colors.dark }}>{addFaceArchiveText}</span>
          </AppButton>
        </SlideFromBelow>
        <SlidingDeleteBar shown={editing} onDelete={() => void onDelete().catch(() => {})} />
      </Layout.Content>
    </Layout.Screen>
  );
}
