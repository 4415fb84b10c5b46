import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { BottomBar } from '../../component/bottom_bar';
import { EditController } from '../../component/edit_controller';
import { HomeTabSwitch } from '../../component/home_tab_switch';
import { useNavigator } from '../../toolkit/navigator_context';
import type { TabController } from '../../toolkit/tab_controller';
import { type Tab, TabView } from '../../toolkit/tab_view';
import { Toast } from '../../toolkit/toast';
import { colors } from '../../toolkit/tokens';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { useSelector } from '../../toolkit/use_listenable';
import { DeleteBar } from '../../widgets/delete_bar';
import { Layout } from '../../widgets/layout';
import { ChatPage } from '../chat/chat_page';
import { HomeModel } from './home_model';

export const exitHintText = '再按一次退出应用';
/** A second back press within this time closes the application. */
export const exitWindowMs = 2000;
const barSwitchMs = 280;

// The first screen shows the chat tab; the code of the others loads after it, so that it paints sooner.
const laterTabs = [
  () => import('../discover/discover_page'),
  () => import('../ai_draw/imagine_page'),
  () => import('../profile/new_profile_page'),
] as const;
const [loadDiscover, loadImagine, loadMine] = laterTabs;
const DiscoverPage = lazy(async () => ({ default: (await loadDiscover()).DiscoverPage }));
const ImaginePage = lazy(async () => ({ default: (await loadImagine()).ImaginePage }));
const MinePage = lazy(async () => ({ default: (await loadMine()).ProfilePage }));

/** A tab whose code may still be on its way: the page background stands in for it meanwhile. */
function LaterTab({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: colors.page }} />}>
      {children}
    </Suspense>
  );
}

/** The chat tab keeps its draft in the home page's model: the tab itself is rebuilt on each visit. */
function ChatTab() {
  return <ChatPage draft={HomeModel.of().chatDraft} />;
}

const tabs: readonly Tab[] = [
  { key: 'chat', render: () => <ChatTab /> },
  {
    key: 'discover',
    keepAlive: true,
    render: () => (
      <LaterTab>
        <DiscoverPage />
      </LaterTab>
    ),
  },
  {
    key: 'imagine',
    keepAlive: true,
    render: () => (
      <LaterTab>
        <ImaginePage />
      </LaterTab>
    ),
  },
  {
    key: 'mine',
    render: () => (
      <LaterTab>
        <MinePage />
      </LaterTab>
    ),
  },
];

/** Fetches the other tabs' code one at a time when the browser is idle, so that a first visit finds it. */
function usePrefetchLaterTabs(): void {
  useEffect(() => {
    let cancelled = false;
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 200);
    const next = (at: number) => {
      const load = laterTabs[at];
      if (cancelled || load === undefined) return;
      idle(() => {
        if (cancelled) return;
        load().then(
          () => next(at + 1),
          () => {},
        );
      });
    };
    next(0);
    return () => {
      cancelled = true;
    };
  }, []);
}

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
  usePrefetchLaterTabs();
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
      <HomeTabSwitch.Provider value={model}>
        <TabView tabs={tabs} index={index} />
      </HomeTabSwitch.Provider>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <SlideUp key={editing ? 'delete' : 'tabs'} animate={shown.current}>
          {editing ? <DeleteBar onDelete={onDelete} /> : <BottomBar index={index} onTap={onTap} />}
        </SlideUp>
      </div>
    </Layout.Screen>
  );
}
