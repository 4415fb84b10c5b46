/*
 * Shows full-width banner buttons in a track that scrolls sideways, with a row of dots when there
 * is more than one. The track's scroll position links the parts: swipes and timed slides both move
 * it, its scroll event sets the index that widens a dot, and the timer reads it again to pick the
 * next banner. A page pushed on top stops the timer, and coming back starts a fresh interval.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import type { ChatFeature } from '../../../services/api/model/chat_top';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useRouteAware } from '../../../toolkit/use_route_aware';

export const bannerIntervalMs = 3000;
/**
 * Keep this below the interval, which runs from the start of one slide to the start of the next;
 * with these values a banner rests for about 2200 ms.
 */
export const bannerTransitionMs = 800;

/** Scrolls `element` sideways to `left` over `ms`, easing in and out. */
function slideTo(element: HTMLElement, left: number, ms: number): () => void {
  // Start and target stay fixed and each frame derives its position from the elapsed time, so
  // dropped frames make the slide coarser, not longer.
  const from = element.scrollLeft;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    // Quadratic easing: a slide from 0 to 400 over 800 ms stands at 50 after 200 ms, at 200
    // halfway and at 350 after 600 ms.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollLeft = from + (left - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The tab's banners, one a view with snapping; two or more change by themselves every three seconds,
 * from the last back to the first, while the tab is on show.
 */
export function ChatBannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly ChatFeature[];
  onTap: (banner: ChatFeature) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [covered, setCovered] = useState(false);
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });
  const count = banners.length;

  useEffect(() => {
    const element = track.current;
    if (count < 2 || covered || element === null) return;
    let stopSlide: (() => void) | undefined;
    const timer = setInterval(() => {
      const width = element.clientWidth;
      // Counts from where the track stands, so a swipe by hand is taken into account: at 800 with
      // a width of 400 and 3 banners, (2 + 1) % 3 gives 0. The lower bound of 1 avoids a division
      // by zero while the track has no width.
      const next = (Math.round(element.scrollLeft / Math.max(1, width)) + 1) % count;
      stopSlide?.();
      stopSlide = slideTo(element, next * width, bannerTransitionMs);
    }, bannerIntervalMs);
    // Without stopping the slide too, its frames would go on moving the track after a page covers
    // it.
    return () => {
      clearInterval(timer);
      stopSlide?.();
    };
  }, [count, covered]);

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '117 / 34',
        borderRadius: dp(12),
        overflow: 'hidden',
      }}
    >
      <div
        ref={track}
        onScroll={(event) => {
          const element = event.currentTarget;
          setIndex(Math.round(element.scrollLeft / Math.max(1, element.clientWidth)));
        }}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: count > 1 ? 'auto' : 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {banners.map((banner, at) => (
          <button
            key={banner.insId}
            type="button"
            aria-label={banner.inspiration.title ?? `banner ${at + 1}`}
            onClick={() => onTap(banner)}
            style={{ flex: '0 0 100%', height: '100%', padding: 0, border: 'none', scrollSnapAlign: 'start' }}
          >
            <GlobalCachedNetworkImage url={banner.displayUrl} fit="cover" />
          </button>
        ))}
      </div>
      {count > 1 && (
        <div
          style={{
            position: 'absolute',
            bottom: dp(6),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: dp(4),
          }}
        >
          {banners.map((banner, at) => (
            <span
              key={banner.insId}
              style={{
                width: dp(at === index ? 12 : 5),
                height: dp(5),
                borderRadius: dp(3),
                background: at === index ? colors.white : alpha(colors.white, 0.4),
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
