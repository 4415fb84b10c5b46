/*
 * Lays out the marking page and ties its controls to the model. The measured area and the
 * picture's size give one display size, which is shared by the image, the canvas, the magnifier
 * and, through the model, the mask. The tools and slider write to the model, whose notifications
 * render the page again. Brush width and its preview flag have notifiers of their own, so moving
 * the slider renders only the parts that listen to them.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CustomSlider } from '../../../component/custom_slider';
import { useSafeArea } from '../../../toolkit/safe_area';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';
import { displaySizeOf, PaintType, type Size, zeroSize } from '../models/section';
import { maxSmearWidth, minSmearWidth, type PictureEraseProvider } from '../providers/picture_erase_provider';
import { EraseCanvas } from './erase_canvas';
import { EraseMagnifier } from './erase_magnifier';
import { RegionIcon, ResetIcon, SmearIcon } from './tool_icons';

export const smearText = '涂抹';
export const regionText = '框选';
export const resetText = '重置';
export const startEraseText = '开始消除';
export const brushSizeText = '笔刷大小';

/**
 * Returns a ref to attach to an element and that element's inner size, which is zero until the
 * first measurement.
 */
function useAreaSize(): [React.RefObject<HTMLDivElement | null>, Size] {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>(zeroSize);
  // A layout effect measures before the browser paints, so the picture is not first shown at size
  // zero. The empty dependency list means that the ref must be attached on the first render, as
  // EditView does.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the size stays as first measured.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return [area, size];
}

function BrushBar({ model }: { model: PictureEraseProvider }) {
  const width = useListenable(model.smearWidth).value;
  // Only smearWidth is subscribed to here. A change of paint type reaches this bar because
  // EditView listens to the model and renders its children again. In region mode the bar shrinks
  // to height 0 but stays mounted, which lets the height animate.
  const shown = model.paintType === PaintType.smear;
  return (
    <div
      style={{
        height: shown ? dp(44) : 0,
        overflow: 'hidden',
        transition: 'height 100ms',
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        padding: `0 ${dp(16)}`,
        background: alpha(colors.black, 0.5),
        alignSelf: 'stretch',
      }}
    >
      <span style={{ color: colors.white, fontSize: sp(13), flexShrink: 0 }}>{brushSizeText}</span>
      <div style={{ flex: 1 }}>
        <CustomSlider
          min={minSmearWidth}
          max={maxSmearWidth}
          value={width}
          onChanged={(value) => {
            // The width applies to strokes begun from now on; a SmearSection keeps the width it
            // was created with.
            model.smearWidth.value = value;
            model.showSmearWidth.value = true;
          }}
          onChangeEnd={() => {
            // The preview is visible only while the slider is being moved.
            model.showSmearWidth.value = false;
          }}
        />
      </div>
    </div>
  );
}

function BrushPreview({ model }: { model: PictureEraseProvider }) {
  const shown = useListenable(model.showSmearWidth).value;
  // The width is used as plain pixels, not passed through dp, because strokes are painted in the
  // same units. At 30 the circle is 30 pixels across with its border included, as wide as a stroke
  // of 30.
  const width = useListenable(model.smearWidth).value;
  if (!shown) return null;
  return (
    <div
      data-testid="brush-preview"
      style={{
        width,
        height: width,
        borderRadius: '50%',
        border: `2px solid ${colors.white}`,
        boxSizing: 'border-box',
      }}
    />
  );
}

function Tool({
  label,
  active,
  icon,
  onPressed,
}: {
  label: string;
  active: boolean;
  /**
   * Takes the colour as an argument so that icon and label always match.
   */
  icon: (color: string) => React.ReactNode;
  onPressed: () => void;
}) {
  const color = active ? colors.accent : colors.white;
  return (
    <AppButton onPressed={onPressed} style={{ flexDirection: 'column', gap: dp(4) }}>
      {icon(color)}
      <span style={{ color, fontSize: sp(12) }}>{label}</span>
    </AppButton>
  );
}

/** Marking the picture: the picture with its marks, the brush bar, the magnifier and the tool board. */
export function EditView({ model }: { model: PictureEraseProvider }) {
  // Covers changes of the picture, the paint type, the current mark and the list of marks. The
  // finger's position has its own notifier and does not render this view.
  useListenable(model);
  const { bottom } = useSafeArea();
  const [area, areaSize] = useAreaSize();
  // While the area is still unmeasured this is 0 x 0, so the picture takes no room yet.
  const size = displaySizeOf(model.imageSize, areaSize);
  // The marks are stored in coordinates of this rectangle, and extraMask hands both to the
  // renderer, so the two must agree. The field is plain and notifies nobody, so writing it during
  // a render starts no further render.
  model.displaySize = size;
  // Empty during the first render, since the image is attached afterwards. Beginning a mark sets
  // currentSection, which renders this view again and passes the attached element to the
  // magnifier.
  const picture = useRef<HTMLImageElement>(null);
  const file = model.selectedImage;
  // Kept for as long as the file is the same; without the memo every render would create another
  // object URL and make the image load again.
  const url = useMemo(() => (file === null ? undefined : URL.createObjectURL(file.blob)), [file]);
  useEffect(
    () => () => {
      // The cleanup holds the URL of its own render, so choosing another file releases the old URL
      // and not the new one. It also runs when the view unmounts. An object URL would otherwise
      // keep its blob in memory.
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div ref={area} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        {url !== undefined && (
          <img
            ref={picture}
            src={url}
            alt=""
            style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }}
          />
        )}
        <EraseCanvas model={model} size={size} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: dp(8),
            pointerEvents: 'none',
          }}
        >
          <BrushPreview model={model} />
          <div style={{ alignSelf: 'stretch', pointerEvents: 'auto' }}>
            <BrushBar model={model} />
          </div>
        </div>
        <EraseMagnifier model={model} size={size} picture={picture.current} />
      </div>
      <div style={{ height: dp(24) }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Tool
          label={smearText}
          active={model.paintType === PaintType.smear}
          icon={(color) => <SmearIcon color={color} />}
          onPressed={() => {
            // The setter notifies, which recolours the tools and opens the brush bar. Marks
            // already made keep their kind.
            model.paintType = PaintType.smear;
          }}
        />
        <Tool
          label={regionText}
          active={model.paintType === PaintType.region}
          icon={(color) => <RegionIcon color={color} />}
          onPressed={() => {
            model.paintType = PaintType.region;
          }}
        />
        <Tool
          label={resetText}
          active={false}
          icon={(color) => <ResetIcon color={color} />}
          onPressed={() => model.clear()}
        />
      </div>
      <div style={{ height: dp(24) }} />
      <div
        style={{ display: 'flex', justifyContent: 'center', paddingBottom: `calc(${dp(16)} + ${bottom}px)` }}
      >
        <IndicatorTapBuilder
          onTap={() => model.start()}
          builder={(busy, onTap) => (
            <AppButton
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              color={colors.accent}
              borderRadius={999}
              style={{ width: dp(300), height: dp(54) }}
            >
              {busy ? (
                <AppActivityIndicator />
              ) : (
                <span style={{ color: colors.white, fontSize: sp(16), fontWeight: 500 }}>
                  {startEraseText}
                </span>
              )}
            </AppButton>
          )}
        />
      </div>
    </div>
  );
}
