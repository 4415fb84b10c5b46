/*
 * Renders the avatar under a session with no persona, then gives it one and expects the picture to
 * change from the logo to the cached image.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Session } from '../app/session/session';
import aiLogo from '../assets/images/common/ic_ai_logo.png';
import { RobotObj } from '../services/api/model/user_related';
import { GlobalCacheManager } from '../services/global_cache_manager';
import { AiAvatar } from './ai_avatar';

it('shows the logo until the persona has an avatar, and follows its changes', async () => {
  // The cache answers from memory, so nothing is downloaded.
  vi.spyOn(GlobalCacheManager.imageCacheManager, 'getSingleFile').mockImplementation(async (url) => ({
    url,
    type: 'image/png',
    size: 3,
    fetchedAt: 0,
    blob: new Blob(['png'], { type: 'image/png' }),
  }));
  const session = new Session();
  render(
    <Session.context.Provider value={session}>
      <AiAvatar />
    </Session.context.Provider>,
  );
  const avatar = screen.getByRole('presentation');
  expect(avatar).toHaveAttribute('src', aiLogo);

  // The listeners are told inside act, so the re-render is done before the wait begins.
  act(() => {
    session.robot = new RobotObj({ robotAvatar: 'https://cdn.example/robot.png' });
    session.notifyListeners();
  });
  // A blob: address shows that the picture came from the cached bytes.
  await waitFor(() => expect(avatar.getAttribute('src')).toMatch(/^blob:/));
});
