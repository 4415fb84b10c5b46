/*
 * Lays out a page of creation records whose header action, grid and delete bar all follow one
 * shared edit mode. The list view receives the session as its source and passes the current
 * username to the model through `setOwner`, undefined when no user is present. The header action
 * enters or leaves the edit mode; the delete bar hands the navigator to the edit controller and
 * ignores a rejected delete.
 */
import { useState } from 'react';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import type { UserManager } from '../../services/user_manager';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { useSelector } from '../../toolkit/use_listenable';
import { SlidingDeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import { EditController } from '../edit_controller';
import { RefreshPageListView } from '../list/refresh_page_list_view';
import type { ProductionController } from './production_controller';
import { ProductionGrid } from './production_grid';

export interface RecordsScreenProps {
  title: string;
  /** The page's list, owned by the page; it follows the signed-in user. */
  model: ProductionController;
  /** What a tile's refresh does. */
  onRefresh: () => void;
}

/**
 * A page of the signed-in user's creation records: the bar with "管理", the live grid of tiles and, in
 * the application's edit mode, the delete bar.
 */
export function RecordsScreen({ title, model, onRefresh }: RecordsScreenProps) {
  const navigator = useNavigator();
  // The same controller that the tile frames read, so switching the mode here reaches the tiles
  // without a prop.
  const editController = EditController.of();
  const session = userManagerContext.use();
  const editing = useSelector(editController, (edit) => edit.isEditing);
  // The outer arrow is React's lazy initializer and the inner one is the factory that gets stored.
  // The factory keeps its identity across renders and returns the model of the first render; a
  // later `model` prop does not replace it.
  const [create] = useState(() => () => model);
  return (
    <Layout.Screen>
      <Layout.Header
        title={title}
        actions={[
          <ManageAction
            key="manage"
            editing={editing}
            onPressed={() => (editing ? editController.cancelEditing() : editController.onEditing())}
          />,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <RefreshPageListView<MyProductionModel, ProductionController, UserManager>
          create={create}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          source={session}
          update={(current, records) => records.setOwner(current.user?.username)}
          itemBuilder={(records, list) => (
            <ProductionGrid
              records={records}
              onDelete={(record) => list.delete(record)}
              onRefresh={onRefresh}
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
