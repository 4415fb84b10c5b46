/*
 * Draws one exchange of the camera conversation, choosing what stands below the title and photo by
 * the answer's status. Before the first text there is a progress line with a shimmer; while text
 * streams in, the progress line stays above it; an error or the end replaces that line with a
 * heading. A finished answer also gets buttons to copy and share it and the suggested questions,
 * whose taps go back to the owner through `onAsk`. The tile changes nothing in the answer itself.
 */
import copyIcon from '../../../assets/images/camera/ic_copy.svg';
import messageIcon from '../../../assets/images/camera/ic_message.svg';
import shareIcon from '../../../assets/images/camera/ic_share.svg';
import shimmer from '../../../assets/images/camera/ic_shimmer.svg';
import { RobotText } from '../../../component/rich_text/robot_text';
import {
  type CameraResponseObj,
  CameraResponseStatus,
} from '../../../services/api/model/camera_response_obj';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../../toolkit/tokens';
import { copyText } from '../../../utils/copy_text';
import { shareText } from '../../../utils/share_kit';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { useFilledWidth } from '../../../widgets/filled_width';
import { useStoredPicture } from './use_stored_picture';

export const answeringText = '回答中...';

export interface CameraResponseTileProps {
  answer: CameraResponseObj;
  /** A suggested question was tapped. */
  onAsk(question: string): void;
}

/**
 * Shared by the heading, the progress line and the button rows; SmallButton spreads it and then
 * sets its own gap, so the order of the spread matters there.
 */
const row = { display: 'flex', alignItems: 'center', gap: spacing('xs') } as const;

/**
 * The weight tells a finished answer (600) from one that ended in error (400).
 */
function Heading({ bold }: { bold: boolean }) {
  return (
    <div style={row}>
      <img src={messageIcon} alt="" style={{ width: dp(18) }} />
      <span style={{ ...text.label, color: colors.white, fontWeight: bold ? 600 : 400 }}>回答</span>
    </div>
  );
}

/**
 * Used at two places in the tile, with the shimmer before the first text and alone above the text
 * while it streams.
 */
function Progress() {
  return (
    <div style={row}>
      <AppActivityIndicator radius={8} brightness="dark" />
      <span style={{ ...text.label, color: colors.white }}>{answeringText}</span>
    </div>
  );
}

/**
 * The icon's alt text is empty because the label beside it already names the button; tests find
 * the button by that label.
 */
function SmallButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <AppButton
      onPressed={onPressed}
      borderRadius={14}
      color={alpha(colors.white, 0.1)}
      padding={spacing('xs')}
    >
      <span style={{ ...row, gap: spacing('xxs'), ...text.caption, color: colors.white }}>
        <img src={icon} alt="" style={{ width: dp(14) }} />
        {label}
      </span>
    </AppButton>
  );
}

/** One exchange: the question (or the role), the photo, and the answer in its state. */
export function CameraResponseTile({ answer, onAsk }: CameraResponseTileProps) {
  // Follow-up questions carry no image path. The photo is left out for as long as the hook gives
  // undefined.
  const picture = useStoredPicture(answer.imageFilePath);
  // For an answer that ended in error this is the error message, or the text received before the
  // connection broke; both are drawn by the same view as a normal answer.
  const content = answer.content ?? '';
  const status = answer.status;
  // The column aligns its children to the start, so the text box is as wide as its content needs,
  // up to the full width; when `filled` is true it stretches across the column instead. Like the
  // hook above, this one has to run on every render, before anything depends on the status.
  const [textRef, filled] = useFilledWidth<HTMLDivElement>(content);
  // A condition that is false still holds its place among the children, so the text's div keeps
  // its position when the status goes from handling to done or error, and React keeps its
  // elements. A separate tree for each status would mount the text again. When the suggestions are
  // missing, as after a failed request for them, or empty, their heading is left out as well.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: spacing('sm'), alignItems: 'flex-start' }}>
      {answer.title !== undefined && answer.title !== '' && (
        <h2 style={{ ...text.heading, color: colors.white, margin: 0 }}>{answer.title}</h2>
      )}
      {picture !== undefined && (
        <img src={picture} alt="照片" style={{ width: dp(130), borderRadius: dp(8) }} />
      )}
      {status === CameraResponseStatus.prepare && (
        <>
          <Progress />
          <img src={shimmer} alt="" style={{ width: '100%' }} />
        </>
      )}
      {status === CameraResponseStatus.handling && <Progress />}
      {(status === CameraResponseStatus.error || status === CameraResponseStatus.done) && (
        <Heading bold={status === CameraResponseStatus.done} />
      )}
      {/* One view of the text from the first event on, so that finishing renders none of it again. */}
      {status !== CameraResponseStatus.prepare && (
        <div ref={textRef} style={{ maxWidth: '100%', alignSelf: filled ? 'stretch' : undefined }}>
          <RobotText text={content} buildType="markdown" color={alpha(colors.white, 0.8)} />
        </div>
      )}
      {status === CameraResponseStatus.done && (
        <>
          <div style={row}>
            <SmallButton icon={copyIcon} label="复制" onPressed={() => void copyText(content)} />
            <SmallButton icon={shareIcon} label="分享" onPressed={() => void shareText(content)} />
          </div>
          {(answer.nextQues?.length ?? 0) > 0 && (
            <>
              <div style={row}>
                <img src={messageIcon} alt="" style={{ width: dp(18) }} />
                <span style={{ ...text.label, color: colors.white, fontWeight: 600 }}>继续问</span>
              </div>
              {answer.nextQues?.map((question) => (
                <AppButton
                  key={question}
                  onPressed={() => onAsk(question)}
                  borderRadius={10}
                  color={alpha(colors.white, 0.1)}
                  padding={spacing('xs')}
                  alignment="centerLeft"
                >
                  <span style={{ ...text.label, color: colors.white }}>{question}</span>
                </AppButton>
              ))}
            </>
          )}
        </>
      )}
    </div>
  );
}
