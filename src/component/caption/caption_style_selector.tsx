/*
 * The props seed three pieces of local state (location, size and style), the controls change them,
 * and the preview is recomputed from them on each render. Nothing leaves the sheet until `confirm`
 * hands all three to `onConfirm` and closes the route. The preview is a scaled-down frame: one
 * factor, the frame's width over `DESIGN_WIDTH`, shrinks both the caption's font and its insets,
 * so the sample keeps its proportions. Sizes are worked out in design pixels and go through `dp`
 * when rendered.
 */
import { type ReactNode, useState } from 'react';
import type { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import { VideoCaptionLocation } from '../../services/api/model/video_caption_location';
import { useRoute } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { DESIGN_WIDTH, dp, useScreen } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppNavigationBar, AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { AppSelection } from '../../widgets/app_selection';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import { CustomSlider } from '../custom_slider';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { captionPreviewInsets, PREVIEW_HEIGHT_SHARE, previewFrame } from './caption_preview_insets';
import { CaptionStyleTile } from './caption_style_tile';

export interface CaptionStyleSelectorProps {
  /** The current style; none for no captions. */
  style?: CaptionStyleObj;
  /**
   * The starting size, for a frame as wide as the design width; the preview draws it smaller.
   */
  fontSize: number;
  location: VideoCaptionLocation;
  /** The sample picture under the preview caption. */
  previewImage: string;
  /**
   * Shown in this order after the "无" cell. An entry without an id is keyed by its index, and one
   * without a name is labelled by its place in the list.
   */
  styles: readonly CaptionStyleObj[];
  /** Width over height of the video. */
  aspectRatio: number;
  /** The caption text of the preview. */
  sampleText: string;
  /**
   * An undefined style means no captions; the location and size are passed even then.
   */
  onConfirm: (location: VideoCaptionLocation, fontSize: number, style: CaptionStyleObj | undefined) => void;
}

export const captionStyleSelectorTitle = '选择字幕样式';

/**
 * The bounds of the size slider.
 */
export const FONT_SIZE_MIN = 8;
export const FONT_SIZE_MAX = 30;
/**
 * The side of a square style cell, in design pixels.
 */
const CELL = 55;
/**
 * The cast is a compile-time claim of three entries that nothing checks at run time. It gives
 * `locations[0]`, the fallback of the selection, a definite type.
 */
const locations = VideoCaptionLocation.values as readonly [
  VideoCaptionLocation,
  VideoCaptionLocation,
  VideoCaptionLocation,
];
/**
 * Keyed by a location's `alignment`. The sample is a flex column, so `justifyContent` moves the
 * caption up and down.
 */
const justify = { topCenter: 'flex-start', center: 'center', bottomCenter: 'flex-end' } as const;

/** The same style: the same object, or the same id (a style read again from a new answer). */
function sameStyle(a: CaptionStyleObj, b: CaptionStyleObj | undefined): boolean {
  // A missing id never matches by value; otherwise two different styles without ids would both be
  // marked. An undefined `b` is the "无" choice, which matches no style in the list.
  return b !== undefined && (a === b || (a.id !== undefined && a.id === b.id));
}

/**
 * It pads its top and sides but not its foot, so the space between two sections comes from the
 * lower one.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(10), padding: `${dp(14)} ${dp(16)} 0` }}>
      <AppText text={title} fontSize={14} fontWeight={500} color={ViewColors.light} />
      {children}
    </div>
  );
}

/**
 * The border is there in both states and merely turns transparent, so selecting a cell doesn't
 * shift its content. The inner span carries the `data-selected` mark and, with `display:
 * contents`, adds no box of its own. `flexShrink: 0` keeps the cells at full width in the
 * scrolling row.
 */
function StyleCell({
  label,
  selected,
  onTap,
  children,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <AppButton
      label={label}
      onPressed={onTap}
      color={ViewColors.secondary}
      borderRadius={8}
      style={{
        flexShrink: 0,
        width: dp(CELL),
        height: dp(CELL),
        border: `${dp(2)} solid ${selected ? ViewColors.accent : 'transparent'}`,
      }}
    >
      <span data-selected={selected ? '' : undefined} style={{ display: 'contents' }}>
        {children}
      </span>
    </AppButton>
  );
}

/**
 * The sheet of the captions' place, size and style, over a live preview on a sample picture; it answers
 * only through `onConfirm`.
 */
export function CaptionStyleSelector({
  style,
  fontSize: initialFontSize,
  location: initialLocation,
  previewImage,
  styles,
  aspectRatio,
  sampleText,
  onConfirm,
}: CaptionStyleSelectorProps) {
  const route = useRoute();
  const screen = useScreen();
  const { bottom } = useSafeArea();
  // The props give just the first value of this and the two states below; later changes to them
  // don't reach an open sheet.
  const [location, setLocation] = useState(initialLocation);
  // Kept as the slider gives it: 17.36 is displayed as 17 but confirmed as 17.36.
  const [fontSize, setFontSize] = useState(initialFontSize);
  // Undefined is a real choice here, no captions, and it removes the sample from the preview.
  const [selectedItem, setSelectedItem] = useState<CaptionStyleObj | undefined>(style);

  // Dividing by the screen's scale turns the height into design pixels, as `dp` scales it again on
  // output. A height of 812 at scale 1 gives a band of 320.
  const bandHeight = (screen.height / screen.scale) * PREVIEW_HEIGHT_SHARE;
  // With a 375 design width and a 320 band, 9:16 is limited by height to 180 × 320, while 16:9 is
  // limited by width to 375 × about 211. A ratio that isn't above 0 gives a width of 0, so the
  // scale is 0 as well.
  const frame = previewFrame(aspectRatio, DESIGN_WIDTH, bandHeight);
  // For the 180 wide frame this is 0.48, so a 15 point caption is drawn at 7.2.
  const scale = frame.width / DESIGN_WIDTH;
  // These are unscaled and are multiplied by `scale` in the padding below. The special portrait
  // insets need a ratio of exactly 0.5625, which 1080 / 1920 gives; a ratio slightly off gets the
  // plain 8 at top and bottom.
  const insets = captionPreviewInsets(aspectRatio, location);

  const confirm = () => {
    // Called before the close and not awaited; if it throws, the sheet stays open.
    onConfirm(location, fontSize, selectedItem);
    route.close();
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        color: ViewColors.light,
        paddingBottom: `calc(${dp(24)} + ${bottom}px)`,
      }}
    >
      <AppNavigationBar
        title={
          <AppText text={captionStyleSelectorTitle} fontSize={17} fontWeight={500} color={ViewColors.light} />
        }
        actions={[
          <AppNavigationBarAction key="confirm" onPressed={confirm}>
            <AppText text="确定" fontSize={15} fontWeight={500} color={ViewColors.light} />
          </AppNavigationBarAction>,
        ]}
      />
      <div
        data-caption-preview=""
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: dp(bandHeight),
          background: colors.previewBand,
        }}
      >
        <div
          style={{
            position: 'relative',
            width: dp(frame.width),
            height: dp(frame.height),
            overflow: 'hidden',
            background: colors.black,
          }}
        >
          <GlobalCachedNetworkImage
            url={previewImage}
            fit="cover"
            style={{ position: 'absolute', inset: 0 }}
          />
          {selectedItem !== undefined && (
            <div
              data-caption-sample={location.name}
              style={{
                position: 'absolute',
                inset: 0,
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: justify[location.alignment],
                paddingTop: dp(insets.top * scale),
                paddingRight: dp(insets.right * scale),
                paddingBottom: dp(insets.bottom * scale),
                paddingLeft: dp(insets.left * scale),
              }}
            >
              <CaptionStyleTile
                style={selectedItem}
                text={sampleText}
                fontSize={fontSize * scale}
                maxLines={3}
              />
            </div>
          )}
        </div>
      </div>
      <Section title="字幕位置">
        <div style={{ height: dp(44) }}>
          <AppSelection
            items={locations}
            value={locations.find((item) => item === location) ?? locations[0]}
            onChanged={setLocation}
            labelBuilder={(item) => item.title}
          />
        </div>
      </Section>
      <Section title="字体大小">
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), height: dp(30) }}>
          <div style={{ flex: '1 1 auto', height: '100%' }}>
            <CustomSlider
              min={FONT_SIZE_MIN}
              max={FONT_SIZE_MAX}
              value={fontSize}
              onChanged={setFontSize}
              onChangeEnd={() => {}}
            />
          </div>
          <AppText
            text={fontSize.toFixed(0)}
            fontSize={14}
            color={ViewColors.light}
            style={{ width: dp(24), textAlign: 'right' }}
          />
        </div>
      </Section>
      <Section title="字幕样式">
        <div style={{ display: 'flex', gap: dp(10), overflowX: 'auto', scrollbarWidth: 'none' }}>
          <StyleCell
            label="无"
            selected={selectedItem === undefined}
            onTap={() => setSelectedItem(undefined)}
          >
            <AppText text="无" fontSize={14} color={ViewColors.light} />
          </StyleCell>
          {styles.map((item, index) => (
            <StyleCell
              key={item.id ?? `at-${index}`}
              label={item.name ?? `样式${index + 1}`}
              selected={sameStyle(item, selectedItem)}
              onTap={() => setSelectedItem(item)}
            >
              <GlobalCachedNetworkImage url={item.imageUrl ?? ''} fit="contain" width={24} height={24} />
            </StyleCell>
          ))}
        </div>
      </Section>
    </div>
  );
}
