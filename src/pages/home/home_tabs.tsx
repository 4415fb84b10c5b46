import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { EditController } from '../../component/edit_controller';
import { useNavigator } from '../../toolkit/navigator_context';
import { type Tab, TabView } from '../../toolkit/tab_view';
import { Toast } from '../../toolkit/toast';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { useSelector } from '../../toolkit/use_listenable';
import { DeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ImaginePage } from '../ai_draw/imagine_page';
import { ChatPage } from '../chat/chat_page';
import { DiscoverPage } from '../discover/discover_page';
import { ProfilePage as MinePage } from '../profile/new_profile_page';
import { BottomBar } from './bottom_bar';
import { HomeModel } from './home_model';
import type { TabController } from './tab_controller';

export const exitHintText = '再按一次退出应用';
/** A second back press within this time closes the application. */
export const exitWindowMs = 2000;
const barSwitchMs = 280;

const tabs: readonly Tab[] = [
  { key: 'chat', render: () => <ChatPage /> },
  { key: 'discover', keepAlive: true, render: () => <DiscoverPage /> },
  { key: 'imagine', keepAlive: true, render: () => <ImaginePage /> },
  { key: 'mine', render: () => <MinePage /> },
];

/** A bar that replaces the other one slides up from one bar height below; the first bar just shows. */
function SlideUp({ animate, children }: { animate: boolean; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!animate) return;
    element.current?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: barSwitchMs,
      easing: 'ease-out',
    });
  }, [animate]);
  return <div ref={element}>{children}</div>;
}

/** Back presses on the home page close the application only when two come within two seconds. */
function useExitOnSecondBack(now: () => number): void {
  const lastPress = useRef(0);
  useBackVeto(() => {
    const time = now();
    if (time - lastPress.current <= exitWindowMs) return false;
    Toast.show(exitHintText);
    lastPress.current = time;
    return true;
  });
}

/** The four tabs with the tab bar, or the delete bar while a creation list is being edited. */
export function HomeTabs({ controller, now = Date.now }: { controller: TabController; now?: () => number }) {
  const model = HomeModel.of();
  const navigator = useNavigator();
  const editController = EditController.of();
  const editing = useSelector(editController, (edit) => edit.isEditing);
  const index = useSelector(controller, (tabs) => tabs.index);
  useExitOnSecondBack(now);
  // Only a bar that comes in after the first render slides.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  }, []);

  const onTap = (tabIndex: number) => {
    editController.cancelEditing();
    model.changeToTab(tabIndex);
  };
  const onDelete = () => {
    editController.delete(navigator).catch(() => {});
  };

  return (
    // The tabs run under the bar, which lies over their bottom edge.
    <Layout.Screen avoidKeyboard={false}>
      <TabView tabs={tabs} index={index} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <SlideUp key={editing ? 'delete' : 'tabs'} animate={shown.current}>
          {editing ? <DeleteBar onDelete={onDelete} /> : <BottomBar index={index} onTap={onTap} />}
        </SlideUp>
      </div>
    </Layout.Screen>
  );
}
