/*
 * Drives the update flow from the version check to the installer hand-off, against the harness's
 * API server and a fake platform. The hook before each test empties the package storage, points
 * the update address at the harness, renders a navigator with a plain home page and stubs the
 * toast. Tests then set what the server offers or how it fails through `harness.control`, press
 * the dialog's buttons, and read the outcome from the screen, from `fake.apkInstaller.installed`
 * and from the calls of `Toast.show`. The later groups call `UpgradeModel` and `UpgradeManager`
 * directly, without opening the dialog.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpgradeSwitch } from '../../../mock-server/upgrade/upgrade_family';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { Server } from '../../flavor/server';
import { fileStore } from '../../platform/file_store';
import type { FakePlatform } from '../../platform/platform';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { UpgradeInfo } from '../../services/api/model/upgrade_info';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { Toast } from '../../toolkit/toast';
import { showUpgradeIfOffered } from './upgrade_check';
import { UpgradeManager } from './upgrade_manager';
import {
  downloadFailedText,
  installPermissionText,
  packageDownloadedText,
  UpgradeModel,
} from './upgrade_model';
import { UpgradePopView, upgradeRouteName } from './upgrade_pop_view';

/**
 * The path on the server, not in the file store. Faults are injected for it, and its last segment
 * is the name the installer is expected to receive.
 */
const packagePath = '/media/apk/qev_9.9.9.apk';
const keepCurrent = '继续使用当前版本';

const harness = setUpApiHarness();
/**
 * Read from the harness again in the hook before each test, so settings such as `handOff` or
 * `installError` go to the platform the current client uses.
 */
let fake: FakePlatform;
let navigator: NavigatorState;

beforeEach(async () => {
  fake = harness.client.platform;
  // Packages are kept under `/storage`, so one left by an earlier test would otherwise still be
  // there for `install` to read.
  await fileStore.delete('/storage');
  const built = Flavor.fromSettings();
  Flavor.global = new Flavor({
    ...built,
    server: new Server(
      'prod',
      harness.apiUrl,
      built.server.analysisUrl,
      `${harness.url}/upgrade/check-version`,
    ),
  });
  // The user works on another API server, whose own update address leads nowhere.
  await Server.changeServer(
    new Server('other', harness.apiUrl, undefined, 'http://127.0.0.1:9/check-version'),
  );
  // The key is filled by rendering, so the navigator can be taken from it only after `render`.
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={createPageRoute({ builder: () => <p>home</p> })} />);
  navigator = key.current!;
  // With the toast stubbed nothing of it is drawn, so a "下载失败" found on the screen is the dialog's
  // own label and not the toast with the same text.
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ dismiss() {} }) as never);
});

/** Offers the update and shows its dialog; `shown` is the check's answer, once the dialog closes. */
async function offer(upgrade: UpgradeSwitch = {}): Promise<{ shown: Promise<boolean> }> {
  // The offer has to stand on the server before the check asks for it.
  await harness.control.upgrade(upgrade);
  const shown = UpgradePopView.showIfNeed(navigator);
  await screen.findByText('立即升级', { selector: 'button *' });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and this one settles only when the dialog closes.
  return { shown };
}

/**
 * The dialog's title has the same text as the button. The selector accepts only an element inside
 * a button, so the query finds a single match.
 */
const upgradeButton = () => screen.getByText('立即升级', { selector: 'button *' });
const progress = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

describe('UpgradePopView.showIfNeed', () => {
  it('loads the dialog only when an update is offered', async () => {
    // Stands in for loading the view, so the test can see whether the view was asked for at all.
    const load = vi.fn(async () => UpgradePopView);
    expect(await showUpgradeIfOffered(navigator, load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    await harness.control.upgrade({});
    // Not awaited: the answer comes only once the dialog closes, and this test leaves it open.
    void showUpgradeIfOffered(navigator, load);
    await screen.findByText('立即升级', { selector: 'button *' });
    expect(load).toHaveBeenCalledOnce();
  });

  it('asks the default server with the base headers only, and answers false when nothing is offered', async () => {
    expect(await UpgradePopView.showIfNeed(navigator)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    const [request] = await harness.control.requests('/upgrade/check-version');
    const version = Environment.appVersion;
    // An exact comparison, so an additional query parameter would fail the test as well.
    expect(request?.query).toEqual({
      appid: [String(Flavor.global.appId)],
      appVersion: [version],
      wgtVersion: [version],
    });
    expect(request?.headers).toMatchObject({ os: 'android', version, udid: Environment.udid });
    // Only the presence of these headers is checked, as other headers may accompany them. The two
    // lines below then rule out the login and the app id.
    expect(Object.keys(request?.headers ?? {})).toEqual(
      expect.arrayContaining(['udid', 'timestamp', 'sign']),
    );
    expect(Object.keys(request?.headers ?? {})).not.toContain('authorization');
    expect(Object.keys(request?.headers ?? {})).not.toContain('appid');
  });

  // Covers zero, an absent code and a number right beside 102; a check for "any code that is not
  // zero" would wrongly open the dialog for 101.
  it.each([
    ['0', { code: 0 }],
    ['none', { code: null }],
    ['101', { code: 101 }],
  ])('shows nothing for the code %s', async (_, upgrade) => {
    await harness.control.upgrade(upgrade);
    expect(await UpgradePopView.showIfNeed(navigator)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the code 102 written as text for an offer, and records the dialog by its route name', async () => {
    const { shown } = await offer({ code: '102', contents: '修复了一些问题' });
    expect(screen.getByRole('dialog', { name: '立即升级' })).toHaveTextContent('修复了一些问题');
    expect(navigator.currentRoute?.settings.name).toBe(upgradeRouteName);
    // `shown` is still pending here; closing the dialog with this button is what settles it.
    fireEvent.click(screen.getByText(keepCurrent));
    expect(await shown).toBe(false);
  });

  it('fails when the update service cannot be reached, showing nothing', async () => {
    await harness.control.inject({ path: '/upgrade/check-version', failure: 'network' });
    // A rejection, not false, keeps an unreachable service distinct from the answer that nothing
    // is offered.
    await expect(UpgradePopView.showIfNeed(navigator)).rejects.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the update dialog', () => {
  it('is never closed by the back action; a mandatory update has no way out but installing', async () => {
    // The server sends the number 1 while the view compares with `true`, so the missing button
    // also shows that the value was converted on the way.
    await offer({ isMandatory: 1 });
    expect(screen.queryByText(keepCurrent)).toBeNull();
    await act(() => navigator.maybePop());
    expect(navigator.currentRoute?.settings.name).toBe(upgradeRouteName);
  });

  it('keeps an optional update open on the back action too', async () => {
    await offer();
    await act(() => navigator.maybePop());
    expect(screen.getByText(keepCurrent)).toBeTruthy();
  });

  it('downloads with progress, then offers the package to the installer, which runs nothing', async () => {
    await offer({ size: 200_000 });
    // The delay holds the transfer back long enough for the downloading state and its progress of
    // 0 to be seen.
    await harness.control.inject({ path: packagePath, failure: 'delay', delayMs: 300 });
    fireEvent.click(upgradeButton());
    expect(await screen.findByText('下载中...')).toBeTruthy();
    expect(progress()).toBe(0);
    expect(await screen.findByText('下载成功')).toBeTruthy();
    expect(progress()).toBe(100);
    // The first hand-off follows the download by itself. Pressing "去安装" below makes the second one
    // from the package already kept, without another transfer.
    await vi.waitFor(() => expect(fake.apkInstaller.installed).toHaveLength(1));
    const [installed] = fake.apkInstaller.installed;
    expect(installed?.name).toBe('qev_9.9.9.apk');
    expect(installed?.file.size).toBe(200_000);
    fireEvent.click(screen.getByText('去安装'));
    await vi.waitFor(() => expect(fake.apkInstaller.installed).toHaveLength(2));
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('says where the package went when it was saved as a download', async () => {
    fake.apkInstaller.handOff = 'downloaded';
    await offer({ size: 1000 });
    fireEvent.click(upgradeButton());
    expect(await screen.findByText('去安装')).toBeTruthy();
    await vi.waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(packageDownloadedText, { position: 'bottom' }),
    );
    fireEvent.click(screen.getByText('去安装'));
    // One toast comes from the automatic installation and one from the button, since each
    // successful hand-off reports where the package went.
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(2));
  });

  it('completes a download whose length the server does not announce', async () => {
    // Without an announced length the progress callback has no total to divide by, so the bar
    // reaches its end only when the transfer does.
    await offer({ size: 100_000, announceLength: false });
    fireEvent.click(upgradeButton());
    expect(await screen.findByText('下载成功')).toBeTruthy();
    await vi.waitFor(() => expect(fake.apkInstaller.installed[0]?.file.size).toBe(100_000));
  });

  it('offers a retry after a failed download, which starts again from 0 and replaces the file', async () => {
    await offer({ size: 50_000 });
    await harness.control.inject({ path: packagePath, status: 500 });
    fireEvent.click(upgradeButton());
    expect(await screen.findByText('重新下载')).toBeTruthy();
    expect(screen.getByText('下载失败')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith(downloadFailedText);
    // The failed transfer throws before `install` is reached, so the installer gets nothing.
    expect(fake.apkInstaller.installed).toEqual([]);

    // The retry is delayed too, so that its fresh start from 0 can be observed before any bytes
    // arrive.
    await harness.control.inject({ path: packagePath, failure: 'delay', delayMs: 300 });
    fireEvent.click(screen.getByText('重新下载'));
    expect(await screen.findByText('下载中...')).toBeTruthy();
    expect(progress()).toBe(0);
    expect(await screen.findByText('下载成功')).toBeTruthy();
    // The kept file is looked up by the full address, because the storage path is derived from
    // that and not from the server path alone.
    const kept = await fileStore.readFile(UpgradeManager.packagePath(`${harness.url}${packagePath}`));
    expect(kept?.size).toBe(50_000);
  });

  it('tells the user to check the permission when it was refused and the installer fails', async () => {
    // Both conditions are needed for the hint. A refusal alone does not stop the hand-off, and a
    // failing installer alone stays silent, as the next test shows.
    fake.permissions.set('storage', 'denied');
    fake.apkInstaller.installError = new Error('installer refused');
    await offer({ size: 1000 });
    fireEvent.click(upgradeButton());
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith(installPermissionText));
    // The download itself succeeded, so the status stays `dowloaded` and the installation can be
    // tried again.
    expect(screen.getByText('下载成功')).toBeTruthy();
    expect(screen.getByText('去安装')).toBeTruthy();
    expect(fake.permissions.requests).toEqual(['storage']);
  });

  it('shows nothing more when the installer fails with the permission granted', async () => {
    fake.apkInstaller.installError = new Error('installer refused');
    await offer({ size: 1000 });
    fireEvent.click(upgradeButton());
    expect(await screen.findByText('去安装')).toBeTruthy();
    // An absent toast cannot be waited for, so the test gives the installer's failure 50 ms to
    // arrive before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('UpgradeModel.upgrade', () => {
  // The empty address is stopped by the model's own check. The other two pass that check and fail
  // in a later step of the same `try`, so all three end in `failed` with the toast.
  it.each(['javascript:alert(1)', 'file:///sdcard/evil.apk', ''])(
    'downloads nothing from %j and fails',
    async (url) => {
      const model = new UpgradeModel(new UpgradeInfo({ url, code: 102 }), async () => true);
      await model.upgrade(navigator.context);
      expect(model.status).toBe('failed');
      expect(Toast.show).toHaveBeenCalledWith(downloadFailedText);
      expect(fake.apkInstaller.installed).toEqual([]);
    },
  );

  it('does not start a second download while one runs', async () => {
    await harness.control.upgrade({ size: 1000 });
    await harness.control.inject({ path: packagePath, failure: 'delay', delayMs: 200 });
    const model = new UpgradeModel(
      new UpgradeInfo({ url: `${harness.url}${packagePath}`, code: 102 }),
      async () => true,
    );
    // The first call sets `downloading` before its first await, so the second, made right after
    // it, already finds that status and returns. One request and one hand-off remain.
    await Promise.all([model.upgrade(navigator.context), model.upgrade(navigator.context)]);
    expect(await harness.control.requests(packagePath)).toHaveLength(1);
    expect(fake.apkInstaller.installed).toHaveLength(1);
  });
});

describe('UpgradeModel.install', () => {
  it('fails with the error of the permission request and offers nothing to the installer', async () => {
    const url = `${harness.url}${packagePath}`;
    // The package is in place, so the rejected permission request is the only thing that can keep
    // it from the installer.
    await fileStore.writeFile(UpgradeManager.packagePath(url), new Blob([new Uint8Array(10)]));
    const failure = new Error('the permission request failed');
    const model = new UpgradeModel(new UpgradeInfo({ url, code: 102 }), () => Promise.reject(failure));
    // `install` awaits the permission outside its `try`, so the very same error object reaches the
    // caller and no toast is shown.
    await expect(model.install(navigator.context)).rejects.toBe(failure);
    expect(fake.apkInstaller.installed).toEqual([]);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('UpgradeManager.packagePath', () => {
  it('keys the package by its address, never by the name the server gave it', () => {
    // Dots and slashes in the address must not steer the storage path: the file name is 32
    // hexadecimal digits, whatever the address contains.
    const path = UpgradeManager.packagePath('https://cdn.example/../../evil/app.apk');
    expect(path).toMatch(/^\/storage\/aks\/[0-9a-f]{32}\.apk$/);
    // The shown name is the last path segment with the query dropped and `%20` decoded to a space.
    // An address that ends in a slash has no such segment and gives `update.apk`.
    expect(UpgradeManager.packageName('https://cdn.example/files/qev%201.2.apk?x=1')).toBe('qev 1.2.apk');
    expect(UpgradeManager.packageName('https://cdn.example/')).toBe('update.apk');
  });
});
