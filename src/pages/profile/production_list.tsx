/*
 * Shows one type of the user's creation records as a refreshable grid, with an empty state that
 * sends the user to another home tab. The list view receives a factory for its controller and the
 * session as its source, and a change of username travels through setOwner into that controller.
 * The edit mode lives in a shared EditController, so this list has to end it when it is built and
 * again once it is mounted.
 */
import { useEffect, useState } from 'react';
import { EditController } from '../../component/edit_controller';
import { HomeTabSwitch } from '../../component/home_tab_switch';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import {
  createProductionController,
  type ProductionController,
  type ProductionType,
} from '../../component/production/production_controller';
import { ProductionGrid } from '../../component/production/production_grid';
import { StatusEmpty } from '../../component/status_empty';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import type { UserManager } from '../../services/user_manager';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';

export const emptyHintText = '快去创作精彩视频吧～';
export const goCreateText = '去创作';
/**
 * changeToTab receives a bare index, so this number has to follow the order of the home tabs.
 */
const discoverTabIndex = 1;

function EmptyState({ editController }: { editController: EditController }) {
  const navigator = useNavigator();
  const home = HomeTabSwitch.use();
  return (
    <div
      style={{
        display: 'flex',
        flex: '1 1 auto',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${dp(24)} 0`,
      }}
    >
      <StatusEmpty />
      <div style={{ height: dp(8) }} />
      <span style={{ fontSize: sp(13), color: alpha(colors.white, 0.5) }}>{emptyHintText}</span>
      <div style={{ height: dp(26) }} />
      <AppButton
        onPressed={() => {
          // The test compares route identity with the bottom of the stack, so everything above the
          // first route goes, whatever its name.
          navigator.popUntil((route) => route === navigator.routes[0]);
          editController.cancelEditing();
          home.changeToTab(discoverTabIndex);
        }}
        pressedOpacity={0.9}
        color={colors.white}
        borderRadius={20}
        style={{ width: dp(120), height: dp(40), color: colors.onLightButton, fontSize: sp(15) }}
      >
        {goCreateText}
      </AppButton>
    </div>
  );
}

/** One tab of the mine tab's creation records: the signed-in user's records of `type`, live. */
export function ProductionList({ type }: { type: ProductionType }) {
  // The controller is looked up once here and handed to EmptyState and the factory, so all three
  // act on the same edit mode.
  const editController = EditController.of();
  const session = userManagerContext.use();
  // The outer arrow is React's lazy initialiser and the inner one is the stored factory; with a
  // single arrow React would call the factory and keep its result. The factory stays the same
  // across renders and keeps the type of the first render, so another type needs a newly mounted
  // list.
  const [create] = useState(() => () => {
    editController.cancelEditing({ notify: false });
    // The owner is undefined while nobody is signed in; the update callback below supplies the
    // username later.
    return createProductionController({ editController, type, owner: session.user?.username });
  });
  // The list leaves the edit mode quietly while it is built; once it is shown, the manage button and the
  // delete bar are told, so that they agree with its tiles.
  useEffect(() => editController.cancelEditing(), [editController]);
  return (
    <RefreshPageListView<MyProductionModel, ProductionController, UserManager>
      create={create}
      source={session}
      update={(current, controller) => controller.setOwner(current.user?.username)}
      itemBuilder={(records, controller) => (
        <ProductionGrid
          records={records}
          onDelete={(record) => controller.delete(record)}
          onRefresh={() => void controller.tryRefresh()}
        />
      )}
      sliverEmptyBuilder={() => <EmptyState editController={editController} />}
    />
  );
}
