import { type CSSProperties, useEffect, useRef } from 'react';
import type { VideoPlayer } from '../../platform/video_player';

interface Host {
  box: HTMLElement;
  fit: 'contain' | 'cover';
}

/** The boxes that want each element, the latest last: the element shows in the latest one. */
const hostsOf = new WeakMap<HTMLElement, Host[]>();

function show(element: HTMLElement, host: Host | undefined): void {
  if (host === undefined) {
    element.remove();
    return;
  }
  element.style.width = '100%';
  element.style.height = '100%';
  element.style.display = 'block';
  element.style.objectFit = host.fit;
  if (element.parentElement !== host.box) host.box.appendChild(element);
}

/**
 * Mounts the player's picture element, filling this box; the picture is fitted as `fit` says. When two
 * views show the same player (a full-screen view over a page), the element goes to the one mounted last
 * and comes back to the other when that one goes.
 */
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
    const target = box.current;
    if (element === undefined || target === null) return;
    const host: Host = { box: target, fit };
    const hosts = hostsOf.get(element) ?? [];
    hostsOf.set(element, hosts);
    hosts.push(host);
    show(element, host);
    return () => {
      const index = hosts.indexOf(host);
      if (index >= 0) hosts.splice(index, 1);
      if (element.parentElement === target || element.parentElement === null) show(element, hosts.at(-1));
    };
  }, [player, fit]);
  return <div ref={box} data-video-surface="" style={{ position: 'absolute', inset: 0, ...style }} />;
}
