import { useContext, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { type VideoPlayer, VideoSource } from '../../platform/video_player';
import { afterNextPaint } from '../../toolkit/after_paint';
import { RouteContext } from '../../toolkit/navigator_context';
import { useTabActive } from '../../toolkit/tab_view';
import { useRouteAware } from '../../toolkit/use_route_aware';

export interface UseVideoPlayerOptions {
  /** Called once per opened video, after it is initialised and before it plays. */
  onInit?: (player: VideoPlayer) => void;
  /** 0 to 1. */
  volume?: number;
  /**
   * Closes the player while another route covers the view's page, and opens it again when the page is on
   * top, for players that only decorate a page and need not keep their place.
   */
  releaseWhileCovered?: boolean;
}

export interface OpenedVideo {
  /** Absent until opened, and for an address that is not played. */
  player: VideoPlayer | undefined;
  /** The address names nothing that is played (neither http(s) nor a local file). */
  refused: boolean;
  /** Opens the same address again (after a failure). */
  reopen: () => void;
}

/**
 * Opens the address in a looping player of the platform, owned by the calling view, and starts it when
 * the view's page is on top. While another page covers it, it pauses, and plays again afterwards only if
 * it was playing. A new address disposes the player and opens another; the same one keeps it. On a tab
 * that is kept but hidden, nothing is open: the video opens again when its tab shows; so too under a
 * covering route with `releaseWhileCovered`.
 */
export function useVideoPlayer(address: string, options: UseVideoPlayerOptions = {}): OpenedVideo {
  const [attempt, setAttempt] = useState(0);
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  const route = useContext(RouteContext);
  const tabActive = useTabActive();
  const [covered, setCovered] = useState(false);
  const released = !tabActive || (covered && options.releaseWhileCovered === true);
  const wasPlaying = useRef(false);
  const latest = useRef({ options, route });
  latest.current = { options, route };
  // Whether the player is let go of, as of the latest render: a clean-up that sees it changed is that of
  // a tab switch or a covering route.
  const releasedNow = useRef(released);
  releasedNow.current = released;
  const openedFor = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    void attempt;
    wasPlaying.current = false;
    // Opening and closing a video is heavy: on a tab switch (or a page pushed over it) both wait until
    // the frame that shows the switch has been painted.
    const tabSwitch = openedFor.current !== undefined && openedFor.current !== released;
    openedFor.current = released;
    const source = VideoSource.of(address);
    if (source === undefined || released) {
      // A hidden tab lets go of its player once the other tab has been painted (below).
      if (!tabSwitch) setPlayer(undefined);
      return;
    }
    let live = true;
    let opened: VideoPlayer | undefined;
    const start = async (player: VideoPlayer) => {
      const initialized = player.initialize();
      await player.setLooping(true);
      if (latest.current.options.volume !== undefined) await player.setVolume(latest.current.options.volume);
      await initialized;
      if (!live) return;
      latest.current.options.onInit?.(player);
      const onTop = latest.current.route?.isCurrent ?? true;
      if (onTop) await player.play();
      // Opened under another page: it starts when that page goes.
      else wasPlaying.current = true;
    };
    const open = () => {
      if (!live) return;
      opened = platform.videoPlayer.open(source);
      setPlayer(opened);
      start(opened).catch(() => {
        // The player's value says it failed; the view offers to open it again.
      });
    };
    if (tabSwitch) afterNextPaint(open);
    else open();
    return () => {
      live = false;
      const closing = opened;
      if (closing === undefined) return;
      if (releasedNow.current === released) {
        void closing.dispose();
        return;
      }
      // Its tab is being hidden or its page covered: silent at once, let go of once the other tab has been painted.
      void closing.pause();
      afterNextPaint(() => {
        setPlayer((current) => (current === closing ? undefined : current));
        void closing.dispose();
      });
    };
  }, [address, attempt, released]);

  useEffect(() => {
    if (player !== undefined && options.volume !== undefined) void player.setVolume(options.volume);
  }, [player, options.volume]);

  useRouteAware({
    didPushNext: () => {
      setCovered(true);
      wasPlaying.current = player?.value.playing === true;
      if (wasPlaying.current) void player?.pause();
    },
    didPopNext: () => {
      setCovered(false);
      if (wasPlaying.current) void player?.play();
      wasPlaying.current = false;
    },
  });

  return {
    player,
    refused: VideoSource.of(address) === undefined,
    reopen: () => setAttempt((count) => count + 1),
  };
}
