/*
 * Draws the card that takes a motion text for one picture and starts the video job, and the dimmed
 * layer that holds this card over a viewer. The holder owns the text and the field's ref; the card
 * reports each change upward, focuses the field when it appears and moves up with the keyboard.
 * Generating waits for startDrawVideo, and only a truthy answer leads on to the user refresh and
 * the holder's onStarted. The layer shares the ref with the card to decide what a tap beside it
 * does.
 */
import { type CSSProperties, type PointerEvent, type RefObject, useEffect, useRef } from 'react';
import { Session } from '../../../app/session/session';
import generateVideoIcon from '../../../assets/images/ai_draw/generate_video.svg';
import closeMark from '../../../assets/images/video/ic_close1.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { useBlurOutside } from '../../../component/use_blur_outside';
import { useKeyboardHeight } from '../../../toolkit/keyboard_height';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { AppText } from '../../../widgets/app_text';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';
import { afterDrawVideoStarted, startDrawVideo } from '../providers/draw_video_request';

/**
 * Serves as the card's heading and as the accessible name of its region, so a change alters both.
 */
export const generateVideoText = '生成视频';
export const generateText = '生成';
export const referenceText = '参考图';
export const motionHint = '请结合画面，描述你想要的动态效果，例如：微笑、眨眼睛';

/**
 * The field grows with its text from three to seven lines and scrolls beyond that. If dp(14) comes
 * to 14px, the limits are 3 × 1.5 × 14 = 63px and 7 × 1.5 × 14 = 147px; they must follow any
 * change of font size or line height.
 */
const fieldStyle = {
  resize: 'none',
  background: 'transparent',
  border: 0,
  outline: 'none',
  padding: 0,
  color: colors.white,
  fontSize: dp(14),
  lineHeight: 1.5,
  fieldSizing: 'content',
  minHeight: `calc(3 * 1.5 * ${dp(14)})`,
  maxHeight: `calc(7 * 1.5 * ${dp(14)})`,
} as CSSProperties;

export interface VideoPromptCardProps {
  /**
   * Used twice: for the thumbnail and as the picture sent with the request.
   */
  imageUrl: string;
  insId: number | undefined;
  /**
   * The field is controlled, so typing shows only if the holder stores what onTextChange reports.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Created by the holder, which needs it to take the focus away; the card attaches it to its
   * textarea.
   */
  field: RefObject<HTMLTextAreaElement | null>;
  /** A press on the card but beside the field hides the keyboard. */
  onPointerDown?: (event: PointerEvent) => void;
  /** With it the thumbnail wears a close mark and closes the panel. */
  onThumbnailTap?: () => void;
  /** The job started: close what holds the card with true. */
  onStarted: () => void;
}

/** The card that asks for the motion of a video of one picture and starts it; it rides on the keyboard. */
export function VideoPromptCard({
  imageUrl,
  insId,
  text,
  onTextChange,
  field,
  onPointerDown,
  onThumbnailTap,
  onStarted,
}: VideoPromptCardProps) {
  const session = Session.of();
  const keyboard = useKeyboardHeight();
  // Effects run after the refs are attached, so the field exists by now. The ref object stays the
  // same between renders, which keeps this from pulling the focus back at each keystroke.
  useEffect(() => {
    field.current?.focus();
  }, [field]);

  // The text goes out as typed, without trimming. A falsy answer changes nothing here, so the card
  // stays open with its text for another try.
  const generate = async () => {
    if (await startDrawVideo({ imageUrl, insId, prompt: text })) {
      // The refresh is neither awaited nor allowed to reject: the job has already started, and a
      // failed refresh must not disturb the closing.
      afterDrawVideoStarted(() => void session.fetchUserInfo().catch(() => {}), onStarted);
    }
  };

  // Built once and placed below either bare or inside a button, depending on onThumbnailTap. The
  // hidden overflow cuts the picture and the gradient to the same rounded corners.
  const thumbnail = (
    <div
      style={{ position: 'relative', width: dp(50), height: dp(50), borderRadius: dp(7), overflow: 'hidden' }}
    >
      <GlobalCachedNetworkImage url={imageUrl} fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(28),
          background: `linear-gradient(${colors.transparent}, ${alpha(colors.black, 0.7)})`,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <AppText text={referenceText} fontSize={9} color={colors.white} />
      </div>
      {onThumbnailTap !== undefined && (
        <img
          src={closeMark}
          alt=""
          style={{ position: 'absolute', top: dp(2), right: dp(2), width: dp(14) }}
        />
      )}
    </div>
  );

  // The label makes the section a named region for assistive technology. Its bottom margin adds
  // the keyboard's height to dp(12), so a keyboard of 300px lifts the card by 300px, eased over
  // 200 ms.
  return (
    <section
      aria-label={generateVideoText}
      onPointerDown={onPointerDown}
      style={{
        margin: `0 ${dp(12)}`,
        marginBottom: `calc(${keyboard}px + ${dp(12)})`,
        transition: 'margin-bottom 200ms',
        padding: `0 ${dp(14)} ${dp(12)}`,
        borderRadius: dp(15),
        background: colors.card,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(8),
          padding: `${dp(9)} 0`,
        }}
      >
        <img src={generateVideoIcon} alt="" style={{ width: dp(30) }} />
        <AppText text={generateVideoText} fontSize={16} color={colors.white} />
      </div>
      <div style={{ height: 0.5, background: alpha(colors.white, 0.08) }} />
      <div style={{ height: dp(16) }} />
      {onThumbnailTap === undefined ? (
        thumbnail
      ) : (
        <AppButton label="关闭生成视频" onPressed={onThumbnailTap} style={{ alignSelf: 'flex-start' }}>
          {thumbnail}
        </AppButton>
      )}
      <div style={{ height: dp(14) }} />
      <textarea
        ref={field}
        aria-label="动态效果描述"
        className="app-text-field"
        placeholder={motionHint}
        value={text}
        rows={3}
        onChange={(event) => onTextChange(event.target.value)}
        style={fieldStyle}
      />
      <div style={{ height: dp(14) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IndicatorTapBuilder
          onTap={generate}
          builder={(busy, onTap) => (
            <AppButton
              label={generateText}
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              style={{ width: dp(60), height: dp(32), borderRadius: dp(8), background: colors.white }}
            >
              {busy ? (
                <AppActivityIndicator radius={8} brightness="light" />
              ) : (
                <AppText text={generateText} fontSize={14} fontWeight={500} color={colors.onLightButton} />
              )}
            </AppButton>
          )}
        />
      </div>
    </section>
  );
}

/**
 * The two omitted props are supplied by the panel itself: its own ref as field, and onClose as the
 * thumbnail's tap.
 */
export interface MakeVideoPanelProps extends Omit<VideoPromptCardProps, 'field' | 'onThumbnailTap'> {
  /**
   * Called for a tap on the thumbnail, and for one on the dimmed layer when the field had no
   * focus.
   */
  onClose: () => void;
}

/**
 * The make-a-video panel over a picture viewer: a dimmed layer whose tap first hides the keyboard, then
 * closes the panel, and the card at the bottom.
 */
export function MakeVideoPanel({ onClose, ...card }: MakeVideoPanelProps) {
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  // A press beside the card takes the focus before the tap ends; what counts is the focus it found.
  const keyboardWasUp = useRef(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed layer takes taps beside the card
    <div
      role="presentation"
      onPointerDown={(event) => {
        // Presses inside the card bubble up to here as well; they say nothing about a tap on the
        // layer and are not recorded.
        if (event.target === event.currentTarget)
          keyboardWasUp.current = document.activeElement === field.current;
      }}
      onClick={(event) => {
        // Clicks in the card arrive here too and must not close the panel.
        if (event.target !== event.currentTarget) return;
        // With the field focused, the press stores true, the browser may then move the focus, and
        // the click still finds the stored true and only blurs. The next tap stores false, finds
        // no focus and closes. The second condition covers a focus that outlasted the press.
        if (keyboardWasUp.current || document.activeElement === field.current) {
          keyboardWasUp.current = false;
          field.current?.blur();
        } else {
          onClose();
        }
      }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        background: alpha(colors.black, 0.8),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <VideoPromptCard {...card} field={field} onPointerDown={blurOutside} onThumbnailTap={onClose} />
    </div>
  );
}
