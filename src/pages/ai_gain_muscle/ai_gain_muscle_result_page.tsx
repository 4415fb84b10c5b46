/*
 * Shows the user's records as a grid and lets them delete a selection. One controller serves the
 * whole page: the list view receives it through `create` and the tiles as a prop, so loading, the
 * edit flag and the selection share one state. The header action flips the flag, the delete bar is
 * shown with it, and a delete has to pass a confirm sheet before it reaches the controller.
 */
import { useState } from 'react';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import { RecordGrid } from '../../component/production/record_grid';
import type { PollTimers } from '../../component/use_status_poller';
import type { AiGainMuscleModel } from '../../services/api/model/ai_gain_muscle_model';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { SlidingDeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import { AiGainMuscleResultController } from './ai_gain_muscle_result_controller';
import { muscleTileRatio, ProductionItem } from './widgets/production_item';

export const resultsTitle = '生成记录';
export const keepNoteText = '生成记录会为您保留7天，请及时下载保存';
const gridSpacing = { main: 11, cross: 11, side: 13 };

/** "/ai_gain_muscle/results": the user's muscle-gain jobs, each following its state, deletable in an edit mode. */
export function AiGainMuscleResultPage({ timers }: { timers?: PollTimers }) {
  const navigator = useNavigator();
  const model = useOwnedModel(() => new AiGainMuscleResultController());
  // The page itself needs only the flag; each tile listens to the model for its own selection.
  const editing = useSelector(model, (current) => current.editing);
  // React calls the outer arrow once as the lazy initializer and stores the inner one. `create`
  // therefore keeps its identity across renders and returns the page's controller, not a second
  // one with a separate selection.
  const [create] = useState(() => () => model);

  const onDelete = async () => {
    // Only an explicit true goes on; a sheet that ends with undefined deletes nothing.
    if ((await ConfirmBottomSheet.show(navigator, {})) !== true) return;
    await model.delete();
  };

  // The tile key joins id and status, so a record going from 0 to 1 changes its key from "9 0" to
  // "9 1" and gets a fresh tile at the next grid render.
  return (
    <Layout.Screen>
      <Layout.Header
        title={resultsTitle}
        actions={[
          <ManageAction
            key="manage"
            editing={editing}
            onPressed={() => (editing ? model.cancelEdit() : model.edit())}
          />,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <p
          style={{
            margin: 0,
            padding: `${dp(4)} ${dp(15)} ${dp(8)}`,
            fontSize: sp(11),
            color: alpha(colors.white, 0.4),
          }}
        >
          {keepNoteText}
        </p>
        <RefreshPageListView<AiGainMuscleModel, AiGainMuscleResultController, never>
          create={create}
          itemBuilder={(records) => (
            <div style={{ paddingTop: dp(12) }}>
              <RecordGrid
                records={records}
                ratioOf={muscleTileRatio}
                spacing={gridSpacing}
                tileOf={(record, onChanged) => (
                  <ProductionItem
                    key={`${record.id} ${record.status}`}
                    record={record}
                    model={model}
                    onChanged={onChanged}
                    timers={timers}
                  />
                )}
              />
            </div>
          )}
        />
        <SlidingDeleteBar shown={editing} onDelete={() => void onDelete().catch(() => {})} />
      </Layout.Content>
    </Layout.Screen>
  );
}
