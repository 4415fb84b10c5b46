/*
 * Shows a bottom sheet with advice on a suitable portrait and two buttons, one for the album and
 * one for the camera. The exported function opens the sheet and returns a promise; the sheet's
 * content finds its own route and closes it with the chosen source, which becomes the promise's
 * value. Nothing is picked or photographed here: the caller acts on the answer.
 */
import example from '../../assets/images/sing_video/portrait_example.svg';
import { showModalBottomSheet } from '../../toolkit/modal_bottom_sheet';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';

export const pickerTitle = '上传形象建议';
export const albumChoiceText = '相册导入';
export const cameraChoiceText = '直接拍摄';
/**
 * These strings are the sheet's result, and the song page compares against them to decide between
 * library and camera.
 */
export type PhotoSource = 'album' | 'camera';

/**
 * All four bad examples reuse the one example picture and differ only in the CSS transform that
 * distorts it. The caption doubles as the React key, so captions have to stay unique.
 */
const wrongExamples: readonly { caption: string; transform: string }[] = [
  { caption: '头部倾斜', transform: 'rotate(-18deg)' },
  { caption: '露出手部', transform: 'scale(0.8)' },
  { caption: '面部遮挡', transform: 'scaleY(0.6)' },
  { caption: '漫画风格', transform: 'skewX(-10deg)' },
];

/**
 * Hidden from screen readers because the sign only repeats what the text beside it or the heading
 * above already says.
 */
function Mark({ good }: { good: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: dp(14),
        height: dp(14),
        borderRadius: '50%',
        background: good ? colors.accent : colors.danger,
        color: colors.white,
        fontSize: dp(10),
      }}
    >
      {good ? '✓' : '✕'}
    </span>
  );
}

/**
 * Both buttons take flex 1 and so share the row equally, however long their texts are. The primary
 * flag changes only the colours: white on the accent colour, or dark on the light panel.
 */
function SheetButton({
  text,
  onPressed,
  primary,
}: {
  text: string;
  onPressed: () => void;
  primary: boolean;
}) {
  return (
    <AppButton
      onPressed={onPressed}
      color={primary ? colors.accent : colors.lightPanel}
      borderRadius={22}
      style={{ flex: 1, height: dp(44) }}
    >
      <AppText text={text} fontSize={15} fontWeight={500} color={primary ? colors.white : colors.dark} />
    </AppButton>
  );
}

/**
 * Has to be rendered inside the sheet's route, since the route hook supplies the close call that
 * ends the sheet with a value.
 */
function SingPhotoPicker() {
  const route = useRoute<PhotoSource>();
  // A CSS transform does not change an element's layout size, so the rotated, scaled and skewed
  // pictures keep their columns aligned; the wrapper with hidden overflow cuts off whatever sticks
  // out. For example, the picture scaled to 0.8 leaves a margin inside a column as wide as the
  // others.
  return (
    <div
      style={{
        background: colors.white,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
        padding: `${dp(8)} ${dp(20)} ${dp(24)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: dp(36), height: dp(4), borderRadius: dp(2), background: colors.lightOutline }} />
      <div style={{ height: dp(14) }} />
      <h2 style={{ margin: 0 }}>
        <AppText text={pickerTitle} fontSize={17} fontWeight={600} color={colors.dark} />
      </h2>
      <div style={{ height: dp(14) }} />
      <div style={{ position: 'relative' }}>
        <img src={example} alt="" style={{ width: dp(120), display: 'block' }} />
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: `${dp(2)} ${dp(6)}`,
            borderRadius: `${dp(10)} 0 ${dp(10)} 0`,
            background: colors.accent,
            color: colors.white,
            fontSize: dp(10),
          }}
        >
          形象示例
        </span>
      </div>
      <div style={{ height: dp(8) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
        <Mark good />
        <AppText text="单人正面大头照/半身照" fontSize={13} color={colors.dark} />
      </div>
      <div style={{ height: dp(16) }} />
      <div style={{ alignSelf: 'flex-start' }}>
        <AppText text="错误示例" fontSize={14} fontWeight={500} color={colors.dark} />
      </div>
      <div style={{ height: dp(8) }} />
      <div style={{ display: 'flex', gap: dp(8), width: '100%' }}>
        {wrongExamples.map(({ caption, transform }) => (
          <div
            key={caption}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}
          >
            <div style={{ width: '100%', overflow: 'hidden', borderRadius: dp(8) }}>
              <img src={example} alt="" style={{ width: '100%', display: 'block', transform }} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(2) }}>
              <Mark good={false} />
              <AppText text={caption} fontSize={11} color={alpha(colors.dark, 0.7)} />
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: dp(14) }} />
      <AppText
        text="本功能将可能采取敏感信息用于AI合成，如上传非本人信息，请确保已获得权利人的明确许可且不会用于违法违规及侵权行为。"
        fontSize={11}
        color={colors.lightDialogStatus}
      />
      <div style={{ height: dp(16) }} />
      <div style={{ display: 'flex', gap: dp(12), width: '100%' }}>
        <SheetButton text={albumChoiceText} primary={false} onPressed={() => route.close('album')} />
        <SheetButton text={cameraChoiceText} primary onPressed={() => route.close('camera')} />
      </div>
    </div>
  );
}

/** Asks where the portrait comes from; undefined when the sheet is dismissed. */
export function showSingPhotoPicker(navigator: NavigatorState): Promise<PhotoSource | undefined> {
  // The type argument must match the one given to the route hook in the sheet, as the value passed
  // to close is what this promise answers. The sheet's own background is transparent because the
  // content paints a white panel with rounded top corners; an opaque one would show behind those
  // corners.
  return showModalBottomSheet<PhotoSource>(navigator, {
    builder: () => <SingPhotoPicker />,
    barrierColor: alpha(colors.black, 0.8),
    backgroundColor: colors.transparent,
    isScrollControlled: true,
    label: pickerTitle,
  });
}
