/*
 * Draws the update dialog and opens it as a popup on the navigator. `UpgradePopView` owns one
 * `UpgradeModel` for the offer; `StatusArea` and `ProgressBar` follow its status and progress, and
 * their buttons call `upgrade` or `install` on it. The model in turn asks for the storage
 * permission through a callback that ends in `requestInstallPermission`. The two functions
 * attached to the component lead into it: `showIfNeed` checks for an offer first, while `show`
 * opens the dialog for an offer already at hand and turns its closing into a boolean.
 */
import { useContext, useEffect, useRef } from 'react';
import { PermissionCtrl } from '../../app/permission_ctrl';
import upgradeLogo from '../../assets/images/ai/ic_upgrade_logo.svg';
import type { UpgradeInfo } from '../../services/api/model/upgrade_info';
import { showGeneralDialog } from '../../toolkit/dialogs';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorContext, NavigatorState } from '../../toolkit/navigator_state';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { useSelector } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { showUpgradeIfOffered } from './upgrade_check';
import { UpgradeModel } from './upgrade_model';

export const upgradeRouteName = 'upgrade_pop_view';
/**
 * Serves as the heading and as the dialog's label, so both change together.
 */
const upgradeTitle = '立即升级';

const brandBlue = colors.accent;
const keepCurrentGreen = colors.keepCurrentVersion;

/** The storage permission through the root's controller, or a controller of its own when there is none. */
async function requestInstallPermission(
  ctrl: PermissionCtrl | null,
  context: NavigatorContext,
): Promise<boolean> {
  // The root's controller belongs to the root and is therefore not disposed here, unlike the one
  // created below.
  if (ctrl !== null) return ctrl.requestPermission(context);
  const own = new PermissionCtrl();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and dispose the
    // controller while the request is still open.
    return await own.requestPermission(context);
  } finally {
    // Runs after a refusal or an error as well, so the temporary controller never outlives its
    // request.
    own.dispose();
  }
}

/**
 * Turns the model's 0 to 1 into percent. A progress of 0.256 is announced as 26, while the fill
 * keeps the unrounded width of 25.6%.
 */
function ProgressBar({ model }: { model: UpgradeModel }) {
  const progress = useSelector(model, (m) => m.progress);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{
        height: dp(10),
        borderRadius: dp(5),
        background: alpha(colors.accent, 0.2),
        overflow: 'hidden',
      }}
    >
      <div
        style={{ width: `${progress * 100}%`, height: '100%', borderRadius: dp(5), background: brandBlue }}
      />
    </div>
  );
}

/**
 * The line under the bar once a transfer has ended: the outcome and the one step that can follow
 * it, a retry or the installation.
 */
function StatusRow({ label, action, onPressed }: { label: string; action: string; onPressed: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(6) }}>
      <AppText text={label} fontSize={14} color={colors.lightDialogStatus} />
      <AppButton onPressed={onPressed}>
        <AppText text={action} fontSize={16} color={brandBlue} />
      </AppButton>
    </div>
  );
}

function StatusArea({ model }: { model: UpgradeModel }) {
  const status = useSelector(model, (m) => m.status);
  const navigator = useNavigator();
  // Shared by the first button and the retry. The promise can be dropped because `upgrade` reports
  // its failures through the status and a toast instead of rejecting.
  const upgrade = () => void model.upgrade(navigator.context);
  if (status === 'normal') {
    return (
      <AppButton
        onPressed={upgrade}
        color={brandBlue}
        borderRadius={27}
        style={{ width: '100%', height: dp(54) }}
      >
        <AppText text="立即升级" fontSize={18} fontWeight={600} color={colors.white} />
      </AppButton>
    );
  }
  // The other three statuses keep the bar. After a failure it stays where the transfer stopped,
  // and a retry sets it back to 0 before the next one starts.
  return (
    <div>
      <ProgressBar model={model} />
      <div style={{ height: dp(5) }} />
      {status === 'downloading' && (
        <div style={{ textAlign: 'center' }}>
          <AppText text="下载中..." fontSize={14} color={brandBlue} />
        </div>
      )}
      {status === 'failed' && <StatusRow label="下载失败" action="重新下载" onPressed={upgrade} />}
      {status === 'dowloaded' && (
        <StatusRow label="下载成功" action="去安装" onPressed={() => void model.install(navigator.context)} />
      )}
    </div>
  );
}

export interface UpgradePopViewProps {
  info: UpgradeInfo;
}

/**
 * The update dialog: the offer's notes, then the download and the installation. It closes only through
 * "继续使用当前版本", with false, and a mandatory update has no such button; the back action never closes it.
 */
export function UpgradePopView({ info }: UpgradePopViewProps) {
  // The type is that of the dialog's result: the value given to `route.close` is what `show`
  // receives.
  const route = useRoute<boolean>();
  const ctrl = useContext(PermissionCtrl.context.Context);
  // The callback given to the model lives longer than the render that created it. Through the ref
  // it finds the controller of the latest render; capturing `ctrl` directly would tie it to an old
  // one.
  const latestCtrl = useRef(ctrl);
  useEffect(() => {
    latestCtrl.current = ctrl;
  }, [ctrl]);
  // The callback runs only when `install` asks for the permission, so `latestCtrl.current` is read
  // at that moment and not when the model is built.
  const model = useOwnedModel(
    () => new UpgradeModel(info, (context) => requestInstallPermission(latestCtrl.current, context)),
  );
  useBackVeto(() => true);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: dp(305),
        padding: dp(15),
        borderRadius: dp(24),
        background: colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
      }}
    >
      <img src={upgradeLogo} alt="" style={{ alignSelf: 'center', width: dp(120), height: dp(120) }} />
      <div style={{ height: dp(7) }} />
      <AppText
        text={upgradeTitle}
        fontSize={22}
        fontWeight={700}
        color={colors.dark}
        style={{ fontFamily: 'AlimamaShuHeiTi, sans-serif' }}
      />
      <div style={{ height: dp(10) }} />
      {info.contents !== undefined && info.contents !== '' && (
        <AppText text={info.contents} fontSize={16} color={alpha(colors.lightDialogText, 0.58)} />
      )}
      <div style={{ height: dp(28) }} />
      <StatusArea model={model} />
      {info.isMandatory !== true && (
        <>
          <div style={{ height: dp(12) }} />
          <AppButton onPressed={() => route.close(false)} padding={`${dp(5)} 0`}>
            <AppText text="继续使用当前版本" fontSize={13} color={keepCurrentGreen} />
          </AppButton>
        </>
      )}
    </div>
  );
}

/** Shows the update dialog for an offered update as the popup "upgrade_pop_view"; false when the user keeps the current version. */
UpgradePopView.show = async (navigator: NavigatorState, info: UpgradeInfo): Promise<boolean> => {
  // A tap outside the dialog is switched off here and the back action is vetoed in the view. That
  // leaves the dialog's own button, which a mandatory update lacks.
  const result = await showGeneralDialog<boolean>(navigator, {
    routeName: upgradeRouteName,
    label: upgradeTitle,
    builder: () => <UpgradePopView info={info} />,
    barrierDismissible: false,
  });
  // The button closes with false, and a dialog that ends without a value counts as false too, so
  // callers never see undefined.
  return result ?? false;
};

/**
 * Asks the update service and, when it offers an update, shows the update dialog. Answers false when
 * nothing is offered and when the user keeps the current version; a failed check fails the call (the
 * start-up leaves it unobserved).
 */
UpgradePopView.showIfNeed = (navigator: NavigatorState): Promise<boolean> =>
  showUpgradeIfOffered(navigator, async () => UpgradePopView);
