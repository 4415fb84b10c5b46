/*
 * Runs the web closer against a small page and checks that its video is paused and the frame stays
 * while its content gives way to the closing message.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createWebAppCloser } from './app_closer';

it('replaces the frame with the end screen and stops what plays', () => {
  document.body.innerHTML = '<div id="frame"><div id="app"><video></video><button>开始</button></div></div>';
  const video = document.querySelector('video')!;
  const pause = vi.spyOn(video, 'pause').mockImplementation(() => {});

  // With no document passed, the closer uses the global one.
  createWebAppCloser().close();

  expect(pause).toHaveBeenCalled();
  expect(screen.getByRole('status')).toHaveTextContent('应用已关闭');
  expect(document.getElementById('app')).toBeNull();
  expect(document.getElementById('frame')).not.toBeNull();
  document.body.innerHTML = '';
});
