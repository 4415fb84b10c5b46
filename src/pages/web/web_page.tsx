import { useLayoutEffect, useRef, useState } from 'react';
import backIcon from '../../assets/images/ai/ic_nav_back.svg';
import { StatusError } from '../../component/status_error';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { Layout } from '../../widgets/layout';
import { isReachable } from './reachability';
import { refusedLinkText, WebModel, type WebViewHandle } from './web_model';

/** The bar's title when neither the caller nor the document names one. */
const pageTitle = '网页';

export interface WebPageProps {
  /** A fixed title; without one the bar shows the document's title. */
  stickyTitle?: string | null;
  /**
   * What the caller's link calls the page, shown while the document's title can't be read (a sandboxed
   * frame's title never can).
   */
  fallbackTitle?: string | null;
  visitUrl: string;
  /** Read from the route and ignored. */
  injectJS?: string | null;
  /** Read from the route and ignored. */
  enableBottomBar?: boolean | null;
}

/**
 * The frame's sandbox: scripts and forms run, nothing reaches the top window. A page from another origin
 * keeps its own origin (its storage still cannot reach the app's); a page from the app's own origin gets
 * an opaque one, so that it cannot lift its sandbox and read the app.
 */
export function sandboxFor(address: string, appOrigin: string = window.location.origin): string {
  const flags = ['allow-scripts', 'allow-forms'];
  try {
    if (new URL(address).origin !== appOrigin) flags.push('allow-same-origin');
  } catch {}
  return flags.join(' ');
}

function frameHandle(frame: () => HTMLIFrameElement | null): WebViewHandle {
  return {
    readTitle: () => {
      try {
        return frame()?.contentDocument?.title ?? null;
      } catch {
        return null;
      }
    },
    canGoBack: () => false,
    canGoForward: () => false,
  };
}

/** The in-app web page: one web address in a sandboxed frame under a title bar. */
export function WebPage({ stickyTitle, fallbackTitle, visitUrl }: WebPageProps) {
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const model = useListenable(useOwnedModel(() => new WebModel()));
  // Each load of the frame is a fresh object, so that a retry loads the same address anew.
  const [load, setLoad] = useState(() => {
    const address = model.init(
      visitUrl,
      frameHandle(() => frame.current),
    );
    return address === undefined ? undefined : { address, attempt: 0 };
  });
  const retry = () => setLoad((previous) => previous && { ...previous, attempt: previous.attempt + 1 });

  useLayoutEffect(() => {
    if (load === undefined) return;
    let current = true;
    model.onPageStarted();
    void isReachable(load.address).then((reachable) => {
      if (current && !reachable) model.onResourceError();
    });
    return () => {
      current = false;
    };
  }, [model, load]);

  const documentTitle = model.title !== null && model.title !== '' ? model.title : undefined;
  const title = stickyTitle ?? documentTitle ?? fallbackTitle ?? pageTitle;
  return (
    <Layout.Screen style={{ color: colors.white }}>
      <Layout.Header
        leading={
          <AppNavigationBarAction label="返回" onPressed={() => void navigator.maybePop()}>
            <img src={backIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
          </AppNavigationBarAction>
        }
        title={
          <h1
            style={{
              margin: 0,
              fontSize: sp(15),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h1>
        }
      />
      <Layout.Content scroll={false} style={{ display: 'flex', flexDirection: 'column' }}>
        {model.isError && (
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {model.isRefused ? (
              <StatusError message={refusedLinkText} />
            ) : (
              <StatusError error={model.error} onRetry={retry} />
            )}
          </div>
        )}
        {load !== undefined && !model.isError && (
          <iframe
            key={load.attempt}
            ref={frame}
            title={title}
            src={load.address}
            sandbox={sandboxFor(load.address)}
            allow="autoplay; fullscreen"
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => model.onPageFinished()}
            onError={() => model.onResourceError()}
            style={{ flex: '1 1 auto', width: '100%', border: 0, background: 'transparent' }}
          />
        )}
      </Layout.Content>
    </Layout.Screen>
  );
}
