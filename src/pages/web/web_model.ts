import { platform } from '../../platform/platform';
import { TransportError } from '../../services/api/transport_error';
import { createModelContext } from '../../toolkit/model_provider';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { isWebAddress } from '../../utils/web_address';

export const networkErrorTitle = '网络错误~';
/** What the page says for an address it may not load. */
export const refusedLinkText = '无法打开此链接';
/** The title is read once more this long after a page has finished. */
export const titleRereadMs = 300;

export interface WebModelChanges {
  title?: string | null;
  isLoading?: boolean;
  isError?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
}

/** What the web page's frame offers its model: the document's title, when it can be read, and its history. */
export interface WebViewHandle {
  readTitle(): string | null;
  canGoBack(): boolean;
  canGoForward(): boolean;
}

/** Whether a navigation may go ahead in the web page. */
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * The state of the in-app web page: the document's title, whether a page is loading or failed, and the
 * rule that keeps the page on web addresses.
 */
export class WebModel extends SafetyChangeNotifier {
  static readonly context = createModelContext<WebModel>('WebModel');

  title: string | null = null;
  isLoading = true;
  isError = false;
  /** The address given to `init` may not be loaded: nothing loads, and trying again can't help. */
  isRefused = false;
  /** Why the last load failed, while `isError`. */
  error: TransportError | undefined;
  canGoBack = false;
  canGoForward = false;
  private view: WebViewHandle | undefined;
  private rereadTimer: ReturnType<typeof setTimeout> | undefined;

  static of(): WebModel {
    return WebModel.context.use();
  }

  apply(changes: WebModelChanges): void {
    if (changes.title !== undefined) this.title = changes.title;
    if (changes.isLoading !== undefined) this.isLoading = changes.isLoading;
    if (changes.isError !== undefined) this.isError = changes.isError;
    if (changes.canGoBack !== undefined) this.canGoBack = changes.canGoBack;
    if (changes.canGoForward !== undefined) this.canGoForward = changes.canGoForward;
    this.notifyListeners();
  }

  /**
   * Dial and text-message links go to the phone and leave the page where it is; web addresses load; any
   * other address (application links, files, scripts) is refused without a word.
   */
  onNavigationRequest(address: string): NavigationDecision {
    if (address.startsWith('tel:') || address.startsWith('sms:')) {
      platform.links.launch(address);
      return 'prevent';
    }
    return isWebAddress(address) ? 'navigate' : 'prevent';
  }

  /**
   * The address the web view is to load first, or undefined when `url` may not be loaded: then the page
   * is in its error state, refused.
   */
  init(url: string, view?: WebViewHandle): string | undefined {
    if (view !== undefined) this.view = view;
    if (this.onNavigationRequest(url) === 'navigate') return url;
    this.isRefused = true;
    this.apply({ isLoading: false, isError: true });
    return undefined;
  }

  attach(view: WebViewHandle): void {
    this.view = view;
  }

  onPageStarted(): void {
    this.apply({ title: '', isLoading: true, isError: false });
  }

  onPageFinished(): void {
    if (!this.isError) {
      this.readTitle();
      clearTimeout(this.rereadTimer);
      this.rereadTimer = setTimeout(() => this.readTitle(), titleRereadMs);
    }
    this.refreshHistory();
    this.apply({ isLoading: false });
  }

  /** The page could not be reached or loaded. */
  onResourceError(cause?: unknown): void {
    this.refreshHistory();
    this.error = new TransportError('connection', 'The web page could not be loaded', { cause });
    this.apply({ title: networkErrorTitle, isError: true });
  }

  override dispose(): void {
    clearTimeout(this.rereadTimer);
    super.dispose();
  }

  private readTitle(): void {
    if (this.isError) return;
    const title = this.view?.readTitle() ?? null;
    if (title !== null) this.apply({ title });
  }

  private refreshHistory(): void {
    if (this.view === undefined) return;
    this.canGoBack = this.view.canGoBack();
    this.canGoForward = this.view.canGoForward();
  }
}
