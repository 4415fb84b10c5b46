import { useEffect, useState } from 'react';
import { EditController } from '../../component/edit_controller';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import { ProductionGrid } from '../../component/production/production_grid';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { ProductionEventBus, RefreshProductionEvent } from '../../services/production_event_bus';
import type { UserManager } from '../../services/user_manager';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { useSelector } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { useRouteAware } from '../../toolkit/use_route_aware';
import { SlidingDeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import {
  type CommonGrnerateRecordsProvider,
  createCommonGrnerateRecordsProvider,
} from './providers/common_grnerate_records_provider';

export const recordsTitle = '生成记录';

/**
 * The signed-in user's records of one feature, live, where a user lands after starting a generation;
 * the application's edit mode deletes several at once.
 */
export function CommonGenerateRecordsPage({ insId }: { insId: number }) {
  const navigator = useNavigator();
  const editController = EditController.of();
  const session = userManagerContext.use();
  const editing = useSelector(editController, (edit) => edit.isEditing);
  const model = useOwnedModel(() =>
    createCommonGrnerateRecordsProvider({ editController, insId, owner: session.user?.username }),
  );
  const [create] = useState(() => () => model);

  // Leaving by a pop ends the edit mode, so the page below does not keep a delete bar.
  useRouteAware({ didPop: () => editController.cancelEditing() });

  useEffect(() => {
    const subscription = ProductionEventBus.listen((event) => {
      if (event instanceof RefreshProductionEvent) void model.tryRefresh();
    });
    return () => subscription.cancel();
  }, [model]);

  return (
    <Layout.Screen>
      <Layout.Header
        title={recordsTitle}
        actions={[
          <ManageAction
            key="manage"
            editing={editing}
            onPressed={() => (editing ? editController.cancelEditing() : editController.onEditing())}
          />,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <RefreshPageListView<MyProductionModel, CommonGrnerateRecordsProvider, UserManager>
          create={create}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          source={session}
          update={(current, records) => records.setOwner(current.user?.username)}
          itemBuilder={(records, list) => (
            <ProductionGrid
              records={records}
              onDelete={(record) => list.delete(record)}
              onRefresh={() => void list.tryRefresh()}
            />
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
