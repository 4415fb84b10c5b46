import type { AppLifecycleState } from '../platform/lifecycle';
import { platform } from '../platform/platform';
import { showCupertinoAlertDialog } from '../toolkit/cupertino_alert_dialog';
import { createModelContext } from '../toolkit/model_provider';
import type { NavigatorContext, NavigatorState } from '../toolkit/navigator_state';
import type { OverlayEntryHandle, OverlayState } from '../toolkit/overlay';
import { useSafeArea } from '../toolkit/safe_area';
import { SafetyChangeNotifier } from '../toolkit/safety_change_notifier';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';

const installExplanation = '帮助您安装体验我们最新版的App';
const explanationTitle = '权限使用说明';

/** How long the application must stay behind the system dialog before the card shows. */
export const cardDelayMs = 300;

/** The explanation card at the top of the screen while the system's permission dialog is up. */
export function PermissionContainer({ explanation }: { explanation: string }) {
  const insets = useSafeArea();
  return (
    <div
      data-permission-card=""
      style={{
        position: 'absolute',
        top: `calc(${insets.top}px + ${dp(38)})`,
        left: dp(15),
        right: dp(15),
        padding: dp(20),
        borderRadius: dp(20),
        background: colors.black,
        pointerEvents: 'none',
        direction: 'ltr',
        textAlign: 'start',
      }}
    >
      <div style={{ color: colors.white, fontSize: dp(14), fontWeight: 700 }}>{explanationTitle}</div>
      <div style={{ height: dp(4) }} />
      <div style={{ color: colors.explanationText, fontSize: dp(12) }}>{explanation}</div>
    </div>
  );
}

/** The card of one pending request; shown a little after the application loses the focus. */
export class PermissionFuture {
  private entry: OverlayEntryHandle | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  removed = false;

  constructor(
    private readonly overlay: OverlayState,
    readonly explanation: string,
  ) {}

  insertOverlay(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.removed || this.entry?.mounted) return;
      this.entry = this.overlay.insert(<PermissionContainer explanation={this.explanation} />, {
        passThrough: true,
      });
    }, cardDelayMs);
  }

  removeOverlay(): void {
    this.removed = true;
    clearTimeout(this.timer);
    this.entry?.remove();
  }
}

/** The dialog that offers the system settings once a permission has been refused for good. */
export const PermissionPopView = {
  /** true for "确定", false for "取消", undefined when dismissed otherwise. */
  showPopView(navigator: NavigatorState, message: string): Promise<boolean | undefined> {
    return showCupertinoAlertDialog<boolean>(navigator, {
      title: explanationTitle,
      content: <div style={{ textAlign: 'start' }}>{message}</div>,
      actions: [
        { label: '取消', result: false },
        { label: '确定', result: true },
      ],
    });
  },
};

/**
 * Asks for the storage permission on behalf of the update installer, explaining why while the system's
 * dialog is up, and offers the system settings when the permission has been refused for good.
 */
export class PermissionCtrl extends SafetyChangeNotifier {
  static readonly context = createModelContext<PermissionCtrl>('PermissionCtrl');

  private pending: PermissionFuture | undefined;
  private readonly unsubscribe: () => void;

  constructor() {
    super();
    this.unsubscribe = platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  /** The controller of the view tree, without following it. */
  static of(): PermissionCtrl {
    return PermissionCtrl.context.use();
  }

  /** true when the storage permission is granted, already or now. */
  async requestPermission(context: NavigatorContext): Promise<boolean> {
    const permissions = platform.permissions;
    if ((await permissions.status('storage')) === 'granted') return true;
    const pending = new PermissionFuture(context.overlay, installExplanation);
    this.pending = pending;
    let status: Awaited<ReturnType<typeof permissions.request>>;
    try {
      status = await permissions.request('storage');
    } finally {
      pending.removeOverlay();
      if (this.pending === pending) this.pending = undefined;
    }
    if (status !== 'permanentlyDenied') return status === 'granted';
    if ((await PermissionPopView.showPopView(context.navigator, installExplanation)) === true) {
      platform.systemSettings.open().catch(() => {});
    }
    return false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive') {
      this.pending?.insertOverlay();
    } else if (state === 'resumed') {
      this.pending?.removeOverlay();
      this.pending = undefined;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.unsubscribe();
    this.pending?.removeOverlay();
    this.pending = undefined;
    super.dispose();
  }
}
