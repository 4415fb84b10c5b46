/*
 * Takes a clip from the album or the camera, stores it and passes the stored path to a
 * VideoUpload. That model holds the progress and the failure, and the view draws itself from it: a
 * ring while uploading, otherwise the button to add a video. A finished upload leaves through the
 * onComplete callback given to the model.
 */
import addIcon from '../../../assets/images/video/ic_add2.svg';
import { Environment } from '../../../environment';
import { platform } from '../../../platform/platform';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { Toast } from '../../../toolkit/toast';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { useOwnedModel } from '../../../toolkit/use_owned_model';
import { AudioUtil } from '../../../utils/audio_util';
import { VideoKit } from '../../../utils/video_kit';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { PickCameraVideo } from '../../pick_camera_video/pick_camera_video';
import { storePickedFile } from '../models/picked_file';
import { type UploadedVideo, uploadFailedText, VideoUpload } from '../models/video_upload';
import { ScannerOverlay } from './scanner_overlay';
import { SuggestionPopup } from './suggestion_popup';

export const addVideoText = '添加视频';
/**
 * The line breaks in this text and in the uploading text are turned into separate blocks by the
 * lines helper.
 */
export const addVideoHint = '仅支持mp4/mov/wmv/wav 格式\n时长不超过2分钟';
export const uploadingText = '视频上传中\n请耐心等待';
export const videoTooLongText = '最多支持2分钟的视频，请剪裁后重新上传';
export const videoUnderOneSecondText = '视频时长小于1秒';
/**
 * Inclusive, and compared with whole seconds: 120.9 is floored to 120 and passes, 121 is refused.
 */
export const maxVideoSeconds = 120;

/**
 * The value is a share from 0 to 1. Until it rises above 0 there is no arc to draw, so a spinner
 * stands in.
 */
function UploadRing({ value }: { value: number }) {
  if (value <= 0) return <AppActivityIndicator radius={16} brightness="light" />;
  const radius = 18;
  // The dash is the filled part of the circumference, about 113.1: at 0.25 it is about 28.3 long.
  // The gap after it is a full circumference, so no second dash appears. A value above 1 is capped
  // for the arc, and the rotation makes the arc start at the top instead of the right.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      viewBox="0 0 44 44"
      style={{ width: dp(44), height: dp(44), transform: 'rotate(-90deg)' }}
    >
      <circle cx="22" cy="22" r={radius} fill="none" stroke={alpha(colors.white, 0.25)} strokeWidth="3" />
      <circle
        cx="22"
        cy="22"
        r={radius}
        fill="none"
        stroke={colors.accent}
        strokeWidth="3"
        strokeDasharray={`${Math.min(1, value) * length} ${length}`}
      />
    </svg>
  );
}

/**
 * The line itself is the key, so the lines of one text have to differ.
 */
const lines = (text: string) => text.split('\n').map((line) => <div key={line}>{line}</div>);

/** Asks for a clip (album or camera) and uploads it; while it uploads, its progress. */
export function UploadVideo({ onComplete }: { onComplete: (video: UploadedVideo) => void }) {
  const navigator = useNavigator();
  const upload = useListenable(useOwnedModel(() => new VideoUpload(onComplete)));

  const pickFromAlbum = async () => {
    const file = await VideoKit.pickVideo();
    // No file means nothing was picked, so it ends without a message.
    if (file === undefined) return;
    // A failed reading and a missing duration both become 0, just as 0.9 seconds does, so all
    // three end in the message below and are not uploaded.
    const seconds = Math.floor((await VideoKit.getVideoDuration(file).catch(() => undefined)) ?? 0);
    if (seconds === 0) {
      Toast.show(videoUnderOneSecondText);
      return;
    }
    if (seconds > maxVideoSeconds) {
      Toast.show(videoTooLongText);
      return;
    }
    await upload.startUpload(await storePickedFile(file, file.name));
  };

  const film = async () => {
    // Not awaited, and a failure is ignored: trouble with pausing must not keep the camera from
    // opening.
    AudioUtil.pause().catch(() => {});
    const file = await PickCameraVideo.show(navigator);
    if (file === undefined) return;
    const path = await storePickedFile(file, file.name);
    // Not awaited, so that saving to the album starts without waiting for the upload to end.
    void upload.startUpload(path);
    // The album copy is a side effect: its failure is dropped and does not touch the upload.
    platform.album.saveVideo({ data: file, name: file.name }).catch(() => {});
  };

  const onTap = async () => {
    // The sheet goes to the app-wide navigator if there is one, otherwise to the one around this
    // view.
    const sheetNavigator = Environment.instance.globalContext?.navigator ?? navigator;
    const choice = await SuggestionPopup.showIfNeed(sheetNavigator);
    // A sheet closed without a choice matches neither branch, so nothing happens.
    if (choice === 1) await pickFromAlbum();
    else if (choice === 2) await film();
  };

  // The button is absent during an upload, so a second one cannot be started from here. After a
  // failure it comes back with the error text and serves as the way to try again.
  return (
    <div
      style={{
        position: 'relative',
        height: dp(200),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Behind what the area shows: the content below is positioned after it. */}
      <ScannerOverlay />
      {upload.uploading ? (
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: dp(10),
          }}
        >
          <UploadRing value={upload.progress} />
          <div style={{ textAlign: 'center', fontSize: sp(13), color: colors.light }}>
            {lines(uploadingText)}
          </div>
        </div>
      ) : (
        <AppButton label={addVideoText} onPressed={() => void onTap()} style={{ position: 'relative' }}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
            <img src={addIcon} alt="" style={{ width: dp(40), height: dp(40) }} />
            {upload.failed && (
              <span style={{ fontSize: sp(13), color: colors.danger }}>{uploadFailedText}</span>
            )}
            <span style={{ fontSize: sp(15), color: colors.white }}>{addVideoText}</span>
            <span style={{ fontSize: sp(11), color: alpha(colors.light, 0.6), textAlign: 'center' }}>
              {lines(addVideoHint)}
            </span>
          </span>
        </AppButton>
      )}
    </div>
  );
}
