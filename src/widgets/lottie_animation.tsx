import { type CSSProperties, useEffect, useRef } from 'react';

/** A looping Lottie animation drawn as SVG; the player is fetched with the first one shown. */
export function LottieAnimation({ data, style }: { data: object; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    // The light SVG player: no expression support, so no `eval` in the bundle.
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current;
        if (!alive || container === null) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
        });
        stop = () => animation.destroy();
      })
      // An animation is decoration: where the player cannot run, the box stays empty.
      .catch(() => undefined);
    return () => {
      alive = false;
      stop?.();
    };
  }, [data]);
  return <div ref={box} data-lottie="" aria-hidden="true" style={style} />;
}
