/*
 * Lets the user arrange two pictures side by side and closes with the path of the joined image.
 * The page measures its area, gives half of it to each `CollageHalf`, and collects what the halves
 * report in the `drawn` ref. Pointer events on the halves bubble up to the area, so one gesture
 * both pans a picture and tells the model how far it has gone towards a swap. Joining renders the
 * collected halves to a PNG, passes it through the model and pops the route with the result.
 */
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import starIcon from '../../assets/images/common/star.svg';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { CollageHalf } from './collage_half';
import { collagePixelRatio, type DrawnHalf, renderCollage } from './collage_render';
import { ImageSeamlessCollageModel, PickingState } from './image_seamless_collage_model';
import { usePictureAddress } from './use_local_picture';

export const collageTitle = '图片拼接';
export const joinText = '拼合完成';
export const tipsTitle = 'Tips';
export const tipsText =
  '您可以通过拖动图片、双指缩放图片大小，调整图片中人物的大小和距离，以确保获得更好的生成效果';
export const halfLabels = ['左侧图片', '右侧图片'] as const;
/**
 * Literal indexes rather than plain numbers, so they can address the two-element label and `drawn`
 * tuples without a bounds check.
 */
const sides = [0, 1] as const;

const SIDE = 24;
/**
 * Plain pixels without `dp`, because half of each is subtracted from a pointer position to centre
 * the thumbnail on the finger.
 */
const THUMB = { width: 100, height: 150 };

/**
 * The gradient is painted as a background clipped to the letters, and the transparent text colour
 * lets it show through.
 */
const gradientText = {
  background: `linear-gradient(90deg, ${colors.tipsGradientFrom}, ${colors.tipsGradientTo})`,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: colors.transparent,
} as const;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The picture dragged over the other half, under the finger. */
function DraggedThumbnail({ uri, left, top }: { uri: string; left: number; top: number }) {
  const address = usePictureAddress(uri);
  if (address === undefined) return null;
  return (
    <img
      src={address}
      alt=""
      style={{
        position: 'absolute',
        left,
        top,
        width: THUMB.width,
        height: THUMB.height,
        objectFit: 'cover',
        pointerEvents: 'none',
      }}
    />
  );
}

/** Two pictures side by side, each panned and zoomed, swapped by a drag across the middle, joined into one. */
export function ImageCombinationPage({ uris }: { uris: readonly string[] }) {
  const navigator = useNavigator();
  const model = useListenable(useOwnedModel(() => new ImageSeamlessCollageModel()));
  // `screen` is the padded row around the halves and the frame in which the model judges a drag.
  // `area` is the row of halves itself, from which their size and the thumbnail's position are
  // taken.
  const screen = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [areaWidth, setAreaWidth] = useState(0);
  const [finger, setFinger] = useState({ x: 0, y: 0 });
  // A ref and not state: the halves write to it after each pan or zoom, and it is read when
  // joining, so no render of the page is needed.
  const drawn = useRef<[DrawnHalf | undefined, DrawnHalf | undefined]>([undefined, undefined]);

  useEffect(() => {
    model.tryInit(uris);
  }, [model, uris]);

  // Measures once on mount and again on resize where the browser has `ResizeObserver`. The width
  // is 0 until then, which keeps the halves from mounting with an empty box.
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => setAreaWidth(element.getBoundingClientRect().width);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // Each half is 2:3, so an area 360 wide gives 180 × 270. The memo matters beyond speed:
  // `CollageHalf` resets its pan and zoom when it gets a new box object.
  const half = useMemo(() => {
    const width = areaWidth / 2;
    return { width, height: width * 1.5 };
  }, [areaWidth]);

  // The position and the width come from the same rectangle, so the model can compare them.
  // Without an element it falls back to the window's width.
  const screenX = (event: PointerEvent) => {
    const rect = screen.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), width: rect?.width ?? window.innerWidth };
  };
  const areaTop = () => area.current?.getBoundingClientRect().top ?? 0;
  const areaLeft = () => area.current?.getBoundingClientRect().left ?? 0;

  // Lets one animation frame pass before starting the canvas work. The render is handed over as a
  // function, so `drawn.current` is read when the model calls it. With halves of 180 × 270 and a
  // device ratio of 2, the ratio used is 3 and the PNG measures 1080 × 810.
  const join = async () => {
    await nextFrame();
    try {
      const path = await model.join(() =>
        renderCollage(drawn.current, half, collagePixelRatio(window.devicePixelRatio || 1)),
      );
      // The opener takes a string result as the chosen picture. Without a path the page stays
      // open.
      if (path !== undefined) navigator.pop(path);
    } catch (error) {
      // The page stays as it is after a failure, with both halves still arranged, so the user can
      // try again.
      Toast.showError(error);
    }
  };

  const pair = model.pair;
  const dragged = model.pickingUri;
  return (
    <Layout.Screen>
      <Layout.Header title={collageTitle} />
      <Layout.Content scroll={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: `${dp(24)} ${dp(SIDE)} 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
            <img src={starIcon} alt="" style={{ width: dp(12) }} />
            <span style={{ ...gradientText, fontSize: sp(14), fontWeight: 600 }}>{tipsTitle}</span>
          </div>
          <p style={{ ...gradientText, margin: `${dp(6)} 0 0`, fontSize: sp(12), lineHeight: 1.6 }}>
            {tipsText}
          </p>
        </div>
        <div
          ref={screen}
          style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', padding: `0 ${dp(SIDE)}` }}
        >
          <div
            ref={area}
            onPointerDown={(event) => {
              const { x, width } = screenX(event);
              model.pointerDown(x, width);
            }}
            onPointerMove={(event) => {
              const { x, width } = screenX(event);
              model.pointerMove(x, width);
              // Relative to the area, because the thumbnail is positioned absolutely inside it.
              setFinger({ x: event.clientX - areaLeft(), y: event.clientY - areaTop() });
            }}
            onPointerUp={() => model.pointerUp()}
            onPointerCancel={() => model.pointerUp()}
            style={{ position: 'relative', width: '100%', display: 'flex' }}
          >
            {pair !== undefined &&
              half.width > 0 &&
              sides.map((index) => {
                // The address is part of the key below, so a swapped or replaced picture mounts a
                // fresh half instead of inheriting the old pan and zoom, and the label keeps the
                // keys apart when both sides show the same picture. `blank` picks the half the
                // drag began on: with `pickingLeft`, index 0 gives true === true and goes white,
                // while index 1 gives false === true and keeps its picture.
                const uri = pair[index];
                return (
                  <CollageHalf
                    key={`${halfLabels[index]}:${uri}`}
                    uri={uri}
                    box={half}
                    label={halfLabels[index]}
                    blank={
                      model.isGoingChange &&
                      (index === 0) === (model.pickingState === PickingState.pickingLeft)
                    }
                    onDrawn={(value) => {
                      // The slot decides the place in the result: index 0 is drawn on the left,
                      // index 1 one half-width further right. A slot left undefined stays black.
                      drawn.current[index] = value;
                    }}
                    onReplace={() => void model.replace(index).catch((error) => Toast.showError(error))}
                  />
                );
              })}
            {dragged !== undefined && (
              <DraggedThumbnail
                uri={dragged}
                left={finger.x - THUMB.width / 2}
                top={finger.y - THUMB.height / 2}
              />
            )}
          </div>
        </div>
        <div style={{ padding: `${dp(15)} ${dp(38)} ${dp(54)}` }}>
          <IndicatorTapBuilder
            onTap={join}
            builder={(busy, tap) => (
              <AppButton
                onPressed={tap}
                label={joinText}
                color={colors.accent}
                borderRadius={999}
                style={{ width: '100%', height: dp(54) }}
              >
                {busy ? (
                  <AppActivityIndicator />
                ) : (
                  <span style={{ color: colors.white, fontSize: sp(16), fontWeight: 600 }}>{joinText}</span>
                )}
              </AppButton>
            )}
          />
        </div>
      </Layout.Content>
    </Layout.Screen>
  );
}
