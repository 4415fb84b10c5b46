import { createModelContext } from '../../toolkit/model_provider';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import type { TabController } from '../../toolkit/tab_controller';
import { runStartupChain, type StartupContext, type StartupServices } from './home_startup';

/** The part of the session the mine tab's refresh needs. */
export interface SignedInUser {
  readonly isSignedIn: boolean;
  fetchUserInfo(): Promise<unknown>;
}

export const mineTabIndex = 3;

/** The home page's model: whether the start-up steps have completed, and the switch between its tabs. */
export class HomeModel extends SafetyChangeNotifier {
  static readonly context = createModelContext<HomeModel>('HomeModel');

  /** The start-up steps have completed: the tabs replace the splash picture. */
  ready = false;
  /** Handed over by the home page after its first layout. */
  tabController: TabController | undefined;
  /** The question typed on the chat tab, kept while another tab is shown. */
  readonly chatDraft = { text: '' };

  constructor(private readonly session?: SignedInUser) {
    super();
  }

  /** The model above the calling view, without following it. */
  static of(): HomeModel {
    return HomeModel.context.use();
  }

  /** Runs the start-up steps; never fails. After a failure or a declined consent the splash stays. */
  async tryInit(context: StartupContext, services?: StartupServices): Promise<void> {
    try {
      if (!(await runStartupChain(context, services))) return;
    } catch (error) {
      if (import.meta.env.DEV) console.debug('HomeModel tryInit error: ', error);
      return;
    }
    this.ready = true;
    this.notifyListeners();
  }

  /** Shows a tab. Any tab but the chat closes the keyboard; the mine tab refreshes a signed-in user. */
  changeToTab(index: number): void {
    if (index !== 0 && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (index === mineTabIndex && this.session?.isSignedIn === true) {
      this.session.fetchUserInfo().catch(() => {});
    }
    this.tabController?.animateTo(index);
  }
}
