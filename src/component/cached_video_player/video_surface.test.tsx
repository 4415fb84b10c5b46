/*
 * Checks how two mounted views share one player's element: the later mount takes it with its own
 * `fit`, and unmounting hands it back.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer, type VideoPlayer, VideoSource } from '../../platform/video_player';
import { VideoSurface } from './video_surface';

/**
 * The element is set on an object that inherits from the fake player, so the other members still
 * come from the fake.
 */
function playerWithElement(): VideoPlayer {
  const player = new FakeVideoPlayer(VideoSource.of('https://media.test/a.mp4')!);
  const element = document.createElement('video');
  return Object.assign(Object.create(player), { element }) as VideoPlayer;
}

describe('VideoSurface', () => {
  it('shows the element in the view mounted last, and back in the first when that one goes', () => {
    const player = playerWithElement();
    const page = render(<VideoSurface player={player} />);
    const preview = render(<VideoSurface player={player} fit="cover" />);
    const hostOf = () => player.element?.parentElement;
    expect(hostOf()).toBe(preview.container.firstChild);
    expect(player.element?.style.objectFit).toBe('cover');
    preview.unmount();
    expect(hostOf()).toBe(page.container.firstChild);
    expect(player.element?.style.objectFit).toBe('contain');
    // With no view left to take it, the element must leave the document.
    page.unmount();
    expect(player.element?.isConnected).toBe(false);
  });
});
