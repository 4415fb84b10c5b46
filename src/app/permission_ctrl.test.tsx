/*
 * Drives PermissionCtrl through a rendered Navigator and a fake platform that supplies permission
 * answers and lifecycle changes. Each test starts with a new navigator and controller and with
 * storage denied. Card timing is tested by having the fake request itself play the system dialog,
 * moving the lifecycle and the fake clock before it answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionKit } from '../platform/permission_kit';
import type { PermissionStatus } from '../platform/permissions';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { Navigator } from '../toolkit/navigator';
import { createNavigatorKey, type NavigatorContext } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { PermissionCtrl } from './permission_ctrl';

const fake = setUpFakePlatform();
let ctrl: PermissionCtrl;
let context: NavigatorContext;

beforeEach(() => {
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={createPageRoute({ builder: () => <p>home</p> })} />);
  // The key is read after render, because it is the mounted Navigator that fills it.
  context = key.current!.context;
  ctrl = new PermissionCtrl();
  fake.permissions.set('storage', 'denied');
});
afterEach(() => {
  ctrl.dispose();
  vi.useRealTimers();
});

const card = () => screen.queryByText('帮助您安装体验我们最新版的App');

/** The system dialog: the application turns inactive for `awayMs`, then the user answers. */
function systemDialog(awayMs: number, answer: PermissionStatus, whileAway?: () => void) {
  // The callback runs during the request, when the controller has already stored its pending card;
  // an inactive state sent earlier would start no timer.
  fake.permissions.answerNext('storage', () => {
    act(() => fake.lifecycle.drive('inactive'));
    act(() => vi.advanceTimersByTime(awayMs));
    whileAway?.();
    act(() => fake.lifecycle.drive('resumed'));
    return answer;
  });
}

describe('PermissionCtrl.requestPermission', () => {
  it('answers true at once when the permission is granted, with no card and no request', async () => {
    fake.permissions.set('storage', 'granted');
    expect(await ctrl.requestPermission(context)).toBe(true);
    expect(fake.permissions.requests).toEqual([]);
  });

  it('shows no card when the user answers within 300 ms', async () => {
    vi.useFakeTimers();
    // One millisecond short of cardDelayMs, so the return to resumed clears the timer before it
    // fires.
    systemDialog(299, 'granted');
    expect(await ctrl.requestPermission(context)).toBe(true);
    // Moves well past the delay to prove that the timer was cancelled and not merely late.
    act(() => vi.advanceTimersByTime(1000));
    expect(card()).toBeNull();
    expect(context.overlay.size).toBe(0);
  });

  it('explains the request while the system dialog is up, letting touches through, then removes it', async () => {
    vi.useFakeTimers();
    let shown: HTMLElement | null = null;
    // Exactly 300 ms fires the timer. The card is captured here because resumed removes it before
    // the request answers.
    systemDialog(300, 'denied', () => {
      shown = card();
    });
    expect(await ctrl.requestPermission(context)).toBe(false);
    expect(shown).not.toBeNull();
    expect(shown!.closest<HTMLElement>('[data-overlay-entry]')!.style.pointerEvents).toBe('none');
    expect(card()).toBeNull();
    // Refused once: no settings dialog.
    expect(screen.queryByText('确定')).toBeNull();
  });

  it.each([
    { press: '确定', opens: 1 },
    { press: '取消', opens: 0 },
  ])(
    'when refused for good offers the settings; "$press" opens them $opens time(s)',
    async ({ press, opens }) => {
      fake.permissions.answerNext('storage', 'permanentlyDenied');
      // Not awaited yet: the promise settles only after a button of the dialog is pressed, so
      // awaiting it here would hang.
      const answer = ctrl.requestPermission(context);
      fireEvent.click(await screen.findByRole('button', { name: press }));
      // Both buttons give false, as opening the settings does not itself grant the permission.
      expect(await answer).toBe(false);
      expect(fake.systemSettings.openCount).toBe(opens);
    },
  );

  it('passes an error of the request on and leaves no card behind', async () => {
    fake.permissions.failNext('storage');
    await expect(ctrl.requestPermission(context)).rejects.toThrow('storage');
    expect(context.overlay.size).toBe(0);
  });
});

it('stops following the lifecycle once disposed', () => {
  // The controller from beforeEach is already subscribed, so the counts are compared with this
  // figure and not with zero.
  const before = fake.lifecycle.listenerCount;
  const other = new PermissionCtrl();
  expect(fake.lifecycle.listenerCount).toBe(before + 1);
  other.dispose();
  expect(fake.lifecycle.listenerCount).toBe(before);
});

it('lets camera pages go on with their permission request', async () => {
  expect(await PermissionKit.wrapHuaweiCheck('允许访问您的相机以拍照识图')).toBe(true);
});
