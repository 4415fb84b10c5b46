import { type CSSProperties, useEffect, useRef } from 'react';
import type { VideoPlayer } from '../../platform/video_player';

/** Mounts the player's picture element, filling this box; the picture is fitted as `fit` says. */
export function VideoSurface({
  player,
  fit = 'contain',
  style,
}: {
  player: VideoPlayer;
  fit?: 'contain' | 'cover';
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = player.element;
    const host = box.current;
    if (element === undefined || host === null) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.style.objectFit = fit;
    host.appendChild(element);
    return () => {
      element.remove();
    };
  }, [player, fit]);
  return <div ref={box} data-video-surface="" style={{ position: 'absolute', inset: 0, ...style }} />;
}
