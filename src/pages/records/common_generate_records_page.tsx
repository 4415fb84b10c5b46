import { useEffect } from 'react';
import { EditController } from '../../component/edit_controller';
import { RecordsScreen } from '../../component/production/records_screen';
import { ProductionEventBus, RefreshProductionEvent } from '../../services/production_event_bus';
import { userManagerContext } from '../../services/user_manager_context';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { useRouteAware } from '../../toolkit/use_route_aware';
import { createCommonGrnerateRecordsProvider } from './providers/common_grnerate_records_provider';

export const recordsTitle = '生成记录';

/**
 * The signed-in user's records of one feature, live, where a user lands after starting a generation;
 * the application's edit mode deletes several at once.
 */
export function CommonGenerateRecordsPage({ insId }: { insId: number }) {
  const editController = EditController.of();
  const session = userManagerContext.use();
  const model = useOwnedModel(() =>
    createCommonGrnerateRecordsProvider({ editController, insId, owner: session.user?.username }),
  );

  // Leaving by a pop ends the edit mode, so the page below does not keep a delete bar.
  useRouteAware({ didPop: () => editController.cancelEditing() });

  useEffect(() => {
    const subscription = ProductionEventBus.listen((event) => {
      if (event instanceof RefreshProductionEvent) void model.tryRefresh();
    });
    return () => subscription.cancel();
  }, [model]);

  return <RecordsScreen title={recordsTitle} model={model} onRefresh={() => void model.tryRefresh()} />;
}
