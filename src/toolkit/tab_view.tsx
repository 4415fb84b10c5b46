import { type CSSProperties, createContext, type ReactNode, useContext, useState } from 'react';

export interface Tab {
  /** Identifies the tab; its state stays with the key. */
  key: string;
  /** Mounted once visited and kept (hidden) while another tab shows; otherwise built anew on each visit. */
  keepAlive?: boolean;
  render: () => ReactNode;
}

export interface TabViewProps {
  tabs: readonly Tab[];
  /** The index of the tab that shows. */
  index: number;
  className?: string;
  style?: CSSProperties;
}

const TabActiveContext = createContext(true);

/** Whether the tab holding the calling view is the one showing (a kept-alive tab may be hidden). */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

/** Tells the views below whether their tab shows; a tab inside a hidden tab never does. */
export function TabActiveScope({ active, children }: { active: boolean; children?: ReactNode }) {
  const outer = useTabActive();
  return <TabActiveContext.Provider value={outer && active}>{children}</TabActiveContext.Provider>;
}

const viewStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const panelStyle: CSSProperties = { position: 'absolute', inset: 0 };
// A hidden tab keeps its layout (the browser skips its contents instead of dropping them), so that showing
// it again does not lay out and decode its whole page; it takes no taps and is not read out.
const hiddenPanelStyle: CSSProperties = {
  ...panelStyle,
  display: 'block',
  contentVisibility: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/** Shows the tab at `index`; the tabs change only through `index` (they are not swiped). */
export function TabView({ tabs, index, className, style }: TabViewProps) {
  const activeKey = tabs[index]?.key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  if (activeKey !== undefined && !visited.has(activeKey)) {
    setVisited(new Set(visited).add(activeKey));
  }

  return (
    <div className={className} style={style === undefined ? viewStyle : { ...viewStyle, ...style }}>
      {tabs.map((tab) => {
        const active = tab.key === activeKey;
        if (!active && !(tab.keepAlive === true && visited.has(tab.key))) return null;
        return (
          <div
            key={tab.key}
            role="tabpanel"
            hidden={!active}
            inert={!active}
            style={active ? panelStyle : hiddenPanelStyle}
          >
            <TabActiveContext.Provider value={active}>{tab.render()}</TabActiveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
