import { createContext, useContext } from 'react';

/** Shows one of the home page's tabs: what the views inside a tab need of the home page. */
export interface HomeTabSwitch {
  changeToTab(index: number): void;
}

const context = createContext<HomeTabSwitch>({ changeToTab: () => {} });

export const HomeTabSwitch = {
  Provider: context.Provider,
  /** The switch of the home page around the calling view; outside one, a switch that does nothing. */
  use: (): HomeTabSwitch => useContext(context),
};
