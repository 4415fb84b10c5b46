/*
 * Supplies the building blocks the face archive pages and sheets have in common: example pictures
 * with a pass or fail mark, two arrangements of them, a sheet and a button. The arrangements
 * differ in their background, dark for the creation pages and light for the sheets, and the
 * caption colour has to follow it. Nothing here keeps state; what a tap does is left to the
 * caller.
 */
import type { ReactNode } from 'react';
import failIcon from '../../../assets/images/face_archive/ic_fail.svg';
import successIcon from '../../../assets/images/face_archive/ic_success.svg';
import invalidateImage from '../../../assets/images/face_archive/invalidate.svg';
import validateImage from '../../../assets/images/face_archive/validate.svg';
import validate2Image from '../../../assets/images/face_archive/validate2.svg';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';

export const createFaceArchiveTitle = '创建AI形象档案';
export const sheetBarrier = alpha(colors.black, 0.7);
/**
 * Passed on so that other widgets can take these pictures from here without importing the asset
 * paths themselves.
 */
export { failIcon, successIcon, validate2Image };

/** A picture above a pass or fail mark and its caption. */
export function FaceExample({
  image,
  passes,
  caption,
  size = 79,
  captionColor = colors.light,
}: {
  image: string;
  passes: boolean;
  /**
   * Serves twice, as the visible caption and as the picture's alternative text. The mark below the
   * picture has an empty alternative text, so pass or fail is told by the picture's caption alone.
   */
  caption: string;
  /**
   * Side of the square picture before dp scales it; the mark keeps its size of 14 whatever is
   * given here.
   */
  size?: number;
  /**
   * The default suits dark cards; on a light background the caller has to pass a dark colour.
   */
  captionColor?: string;
}) {
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}>
      <img src={image} alt={caption} style={{ width: dp(size), height: dp(size), borderRadius: dp(8) }} />
      <img src={passes ? successIcon : failIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
      <figcaption style={{ fontSize: sp(11), color: captionColor }}>{caption}</figcaption>
    </figure>
  );
}

/** The dark card of three examples at the top of the creation pages; a tap opens the tips. */
export function ExampleCard({ onTap, moreTips }: { onTap: () => void; moreTips: boolean }) {
  // The whole card is one button, so a tap anywhere on it calls onTap, including when moreTips is
  // false and the hint line is left out.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(10),
        width: '100%',
        padding: dp(14),
        border: 0,
        borderRadius: dp(14),
        background: colors.card,
        color: colors.light,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: sp(15), fontWeight: 600 }}>示例</span>
      {moreTips && <span style={{ fontSize: sp(12), color: colors.accent }}>查看更多选照片小技巧 »</span>}
      <span style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
        <FaceExample image={validate2Image} passes caption="正脸自拍" />
        <FaceExample image={validateImage} passes caption="正脸自拍" />
        <FaceExample image={invalidateImage} passes={false} caption="侧面/表情扭曲" />
      </span>
    </button>
  );
}

/** The light box of one good and one bad example on the white sheets. */
export function SheetExamples() {
  // Both captions override the default light colour, which would hardly show on this light box.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        padding: dp(14),
        borderRadius: dp(14),
        background: colors.lightPage,
      }}
    >
      <FaceExample image={validateImage} passes caption="正脸自拍" captionColor={colors.onLightButton} />
      <FaceExample
        image={invalidateImage}
        passes={false}
        caption="侧面表情扭曲"
        captionColor={colors.onLightButton}
      />
    </div>
  );
}

/** A white sheet with its grab handle. */
export function WhiteSheet({ children }: { children: ReactNode }) {
  // The bottom padding adds the device's safe area to its own 20, so the content stays clear of a
  // home indicator while the white still reaches the screen's edge.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(12),
        padding: `${dp(10)} ${dp(20)} calc(${dp(20)} + env(safe-area-inset-bottom))`,
        background: colors.white,
        color: colors.onLightButton,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          alignSelf: 'center',
          width: dp(25),
          height: dp(3),
          borderRadius: dp(2),
          background: colors.lightDivider,
        }}
      />
      {children}
    </div>
  );
}

/** The blue button of the face archive pages. */
export function BlueButton({
  label,
  onPressed,
  width = 300,
  children,
}: {
  label: string;
  /**
   * Required, though undefined is allowed: a caller has to say outright that there is no action,
   * as the creation frame does when its tap builder gives no handler.
   */
  onPressed: (() => void) | undefined;
  /**
   * A number is scaled by dp, while a string is used as a CSS width as it stands: 300 becomes
   * dp(300), '100%' stays '100%'.
   */
  width?: number | string;
  /**
   * Takes the place of the visible label. Undefined or null falls back to the label, so a caller
   * can pass a spinner while busy and undefined otherwise.
   */
  children?: ReactNode;
}) {
  // The label goes to AppButton as well as into the text, so it is still passed on when children
  // replace the text.
  return (
    <AppButton
      onPressed={onPressed}
      label={label}
      color={colors.accent}
      borderRadius={16}
      style={{ width: typeof width === 'number' ? dp(width) : width, height: dp(49), alignSelf: 'center' }}
    >
      {children ?? <span style={{ fontSize: sp(16), color: colors.dark }}>{label}</span>}
    </AppButton>
  );
}
