import { useLayoutEffect, useRef, useState } from 'react';
import backIcon from '../../assets/images/ai/ic_nav_back.svg';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppNavigationBar, AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { WebModel, type WebViewHandle } from './web_model';

export interface WebPageProps {
  /** A fixed title; without one the bar shows the document's title. */
  stickyTitle?: string | null;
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
export function WebPage({ stickyTitle, visitUrl }: WebPageProps) {
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const model = useListenable(useOwnedModel(() => new WebModel()));
  const [address] = useState(() =>
    model.init(
      visitUrl,
      frameHandle(() => frame.current),
    ),
  );

  useLayoutEffect(() => {
    if (address !== undefined) model.onPageStarted();
  }, [model, address]);

  const title = stickyTitle ?? model.title ?? '';
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#111315',
        color: '#FFFFFF',
      }}
    >
      <AppNavigationBar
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
      {address !== undefined && (
        <iframe
          ref={frame}
          title={title === '' ? '网页' : title}
          src={address}
          sandbox={sandboxFor(address)}
          allow="autoplay; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => model.onPageFinished()}
          onError={() => model.onResourceError()}
          style={{ flex: '1 1 auto', width: '100%', border: 0, background: 'transparent' }}
        />
      )}
    </div>
  );
}
