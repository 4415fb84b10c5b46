import type { NavigatorState } from '../toolkit/navigator_state';

/** What the in-app web page is opened with. */
export interface WebPageRequest {
  visitUrl: string;
  stickyTitle?: string;
  /** The bar's title when the document's own can't be read. */
  fallbackTitle?: string;
  enableBottomBar?: boolean;
}

type OpenWebPage = (navigator: NavigatorState, request: WebPageRequest) => Promise<unknown>;

let registered: OpenWebPage | undefined;

/** Opens the in-app web page from views below the pages; the application registers the page when it starts. */
export const WebPageOpener = {
  register(open: OpenWebPage): void {
    registered = open;
  },

  open(navigator: NavigatorState, request: WebPageRequest): Promise<unknown> {
    if (registered === undefined) return Promise.reject(new Error('No web page has been registered'));
    return registered(navigator, request);
  },
};
