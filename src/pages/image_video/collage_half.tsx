/*
 * Displays one picture in a fixed box and lets the user pan and zoom it within bounds. The address
 * becomes a loaded image, the image and the box give a starting transform, and gestures then
 * replace that transform through `change`, which clamps it. After each new picture or transform
 * the half reports what it shows through `onDrawn`, so the parent can draw the same arrangement
 * onto a canvas. The screen and the canvas agree because both place the picture with `drawnRect`.
 */
import { type PointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import swapIcon from '../../assets/images/image_video/swap.svg';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import type { DrawnHalf } from './collage_render';
import {
  clampTransform,
  drawnRect,
  initialTransform,
  type PictureTransform,
  type Size,
} from './collage_transform';
import { usePictureAddress } from './use_local_picture';

export const replaceText = '替换';

interface LoadedPicture {
  image: HTMLImageElement;
  size: Size;
}

/**
 * Gives undefined until the image has loaded, and again as soon as the address changes, so an old
 * picture is not shown under a new address.
 */
function useLoadedPicture(address: string | undefined): LoadedPicture | undefined {
  const [picture, setPicture] = useState<LoadedPicture>();
  useEffect(() => {
    setPicture(undefined);
    if (address === undefined) return;
    // Cleared by the cleanup, so a slow load of an earlier address cannot overwrite the picture of
    // the current one.
    let live = true;
    const image = new Image();
    // Has to be set before `src`. A picture from another origin loaded without it would taint the
    // canvas, and exporting the collage would then throw.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      if (live) setPicture({ image, size: { width: image.naturalWidth, height: image.naturalHeight } });
    };
    image.src = address;
    return () => {
      live = false;
    };
  }, [address]);
  return picture;
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface CollageHalfProps {
  uri: string;
  /**
   * Keep the same object while the size is unchanged: a new one, even with equal numbers, resets
   * the pan and zoom.
   */
  box: Size;
  /** A plain white area instead of the picture, while the picture is dragged over the other half. */
  blank: boolean;
  /**
   * Called with undefined while there is nothing to draw, which includes the first call after
   * mounting.
   */
  onDrawn: (drawn: DrawnHalf | undefined) => void;
  onReplace: () => void;
  label: string;
}

/** One half of the collage: its picture panned by one finger and zoomed by two (or the wheel). */
export function CollageHalf({ uri, box, blank, onDrawn, onReplace, label }: CollageHalfProps) {
  const picture = useLoadedPicture(usePictureAddress(uri));
  const [transform, setTransform] = useState<PictureTransform>();
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Holds the latest callback, so the reporting effect can leave it out of its dependencies and a
  // new closure from the parent does not cause another report.
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;

  // A new picture or box starts over from cover. A 1000 × 1000 picture in a 180 × 270 box gets
  // scale max(0.18, 0.27) = 0.27, so it is drawn 270 × 270 and overhangs by 45 on the left and
  // right.
  useEffect(() => {
    setTransform(picture === undefined ? undefined : initialTransform(picture.size, box));
  }, [picture, box]);

  useEffect(() => {
    drawn.current(
      picture === undefined || transform === undefined
        ? undefined
        : { image: picture.image, size: picture.size, transform },
    );
  }, [picture, transform]);

  // Works from the current state rather than the rendered one, so several moves before a render
  // add up instead of replacing each other.
  const change = (next: (current: PictureTransform) => PictureTransform) => {
    if (picture === undefined) return;
    setTransform((current) =>
      current === undefined ? current : clampTransform(next(current), picture.size, box),
    );
  };

  const onPointerDown = (event: PointerEvent<HTMLFieldSetElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const onPointerMove = (event: PointerEvent<HTMLFieldSetElement>) => {
    const all = pointers.current;
    const previous = all.get(event.pointerId);
    // A mouse moving without a button pressed has no entry and must not pan.
    if (previous === undefined) return;
    const point = { x: event.clientX, y: event.clientY };
    const other = [...all.entries()].find(([id]) => id !== event.pointerId)?.[1];
    all.set(event.pointerId, point);
    if (other === undefined) {
      change((t) => ({ ...t, dx: t.dx + point.x - previous.x, dy: t.dy + point.y - previous.y }));
      return;
    }
    const before = distance(previous, other);
    // Two fingers on the same point would make the division below infinite.
    if (before === 0) return;
    // Fingers 100 apart that move to 120 apart multiply the scale by 1.2. The offset takes half of
    // the finger's movement, because the midpoint between the two moves half as far as the one
    // that moved.
    const factor = distance(point, other) / before;
    change((t) => ({
      scale: t.scale * factor,
      dx: t.dx + (point.x - previous.x) / 2,
      dy: t.dy + (point.y - previous.y) / 2,
    }));
  };
  const onPointerEnd = (event: PointerEvent<HTMLFieldSetElement>) => {
    pointers.current.delete(event.pointerId);
  };
  const onWheel = (event: WheelEvent<HTMLFieldSetElement>) => {
    // The exponential makes equal turns cancel out while no bound is hit: a delta of -100
    // multiplies by about 1.22 and +100 by about 0.82.
    change((t) => ({ ...t, scale: t.scale * Math.exp(-event.deltaY / 500) }));
  };

  const rect =
    picture !== undefined && transform !== undefined ? drawnRect(transform, picture.size, box) : undefined;
  return (
    <fieldset
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{
        position: 'relative',
        width: box.width,
        height: box.height,
        overflow: 'hidden',
        background: blank ? colors.white : colors.black,
        touchAction: 'none',
        margin: 0,
        padding: 0,
        border: 'none',
        minWidth: 0,
      }}
    >
      {!blank && picture !== undefined && rect !== undefined && (
        <img
          src={picture.image.src}
          alt={label}
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: picture.size.width,
            height: picture.size.height,
            maxWidth: 'none',
            transformOrigin: '0 0',
            transform: `translate(${rect.x}px, ${rect.y}px) scale(${transform?.scale ?? 1})`,
            willChange: 'transform',
            pointerEvents: 'none',
          }}
        />
      )}
      <AppButton
        onPressed={onReplace}
        borderRadius={999}
        color={alpha(colors.black, 0.45)}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: dp(12),
          transform: 'translateX(-50%)',
          height: dp(26),
          padding: `0 ${dp(10)}`,
          gap: dp(4),
          backdropFilter: 'blur(6px)',
        }}
      >
        <img src={swapIcon} alt="" style={{ width: dp(14) }} />
        <span style={{ color: colors.white, fontSize: sp(12) }}>{replaceText}</span>
      </AppButton>
    </fieldset>
  );
}
