/*
 * Drives the camera page inside a real navigator with a fake platform, to check how it behaves
 * when other pages cover it. The roles are held back until a test answers them, and since the
 * model asks for the camera only after they arrive, the test decides what is on the stack at that
 * moment.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { CameraRoleObj } from '../../services/api/model/camera_role_obj';
import { createPageRoute } from '../../toolkit/page_route';
import { RouteObserver } from '../../toolkit/route_observer';
import { renderNavigator } from '../../widgets/test_navigator';
import { AICameraPage } from './ai_camera_page';
import { serverCameraAnswerApi } from './models/camera_answer_api';

const fake = setUpFakePlatform();

afterEach(() => vi.restoreAllMocks());

/**
 * Returns a function that settles the pending roles request inside act, so the state changes it
 * sets off are flushed before the test goes on.
 */
function rolesLater() {
  let answer: (roles: CameraRoleObj[]) => void = () => {};
  vi.spyOn(serverCameraAnswerApi, 'roles').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (roles: CameraRoleObj[]) => act(async () => answer(roles));
}

const page = (name: string, body: React.ReactNode) =>
  createPageRoute({ settings: { name }, builder: () => body });

describe('AICameraPage', () => {
  it('closes itself on a refused camera, not the page pushed above it', async () => {
    fake.permissions.set('camera', 'denied');
    // The status is denied and so is the answer to the request that follows, which makes the
    // permission check end in false.
    fake.permissions.answerNext('camera', 'denied');
    const answerRoles = rolesLater();
    const navigator = renderNavigator();
    await act(async () => void navigator.push(page('/ai/camera', <AICameraPage />)));
    await act(async () => void navigator.push(page('/above', <p>上面的页面</p>)));
    await answerRoles([new CameraRoleObj({ id: 36, title: '拍照问' })]);
    // Removing the page's own route leaves "/" and "/above"; a plain pop would have left "/" and
    // "/ai/camera".
    await vi.waitFor(() =>
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/above']),
    );
    expect(screen.getByText('上面的页面')).toBeInTheDocument();
  });

  it('lets the camera go while another page covers it or the app is inactive, and opens it again', async () => {
    const answerRoles = rolesLater();
    const navigator = renderNavigator(undefined, [new RouteObserver()]);
    await act(async () => void navigator.push(page('/ai/camera', <AICameraPage />)));
    await answerRoles([new CameraRoleObj({ id: 36, title: '拍照问' })]);
    await vi.waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    await act(async () => void navigator.push(page('/above', <p>上面的页面</p>)));
    expect(fake.camera.opened[0]?.closed).toBe(true);
    await act(async () => void navigator.pop());
    await vi.waitFor(() => expect(fake.camera.opened).toHaveLength(2));
    expect(fake.camera.opened[1]?.description.name).toBe('back');

    // The second camera is open again by now, so this checks the lifecycle path apart from the
    // route path above.
    await act(async () => fake.lifecycle.drive('inactive'));
    expect(fake.camera.opened[1]?.closed).toBe(true);
    await act(async () => fake.lifecycle.drive('resumed'));
    await vi.waitFor(() => expect(fake.camera.opened).toHaveLength(3));
  });
});
