/*
 * Records a video with the camera, or takes one from the album, and pops it as a `File` to the
 * caller of `PickCameraVideo.show`. The lens hook supplies the camera, while the page keeps the
 * recording flag, a one-second interval and the count of its ticks. A record tap checks
 * permission, starts the camera and then the interval; the ticks drive the clock, the one-second
 * minimum and the automatic stop. Recorded and picked files both leave through `finish`, which
 * drops them once the page is gone.
 */
import { useRef, useState } from 'react';
import headOutline from '../../assets/images/ai_dubbing/head_outline.svg';
import albumIcon from '../../assets/images/camera/ic_img.svg';
import switchIcon from '../../assets/images/camera/ic_refresh.svg';
import { CameraPreview } from '../../component/camera/camera_preview';
import { SquareButton } from '../../component/camera/pick_camera_photo';
import { cameraGranted, useCameraLenses } from '../../component/camera/use_camera_lenses';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { colors } from '../../toolkit/tokens';
import { VideoKit } from '../../utils/video_kit';
import { Layout } from '../../widgets/layout';

export const cameraPurposeText = '允许访问您的相机以录制视频';
export const noPermissionText = '无权限';
export const startFailedText = '启动录制异常';
export const stopFailedText = '录制异常';
export const tooShortText = '录制时长小于1秒';
export const albumTooLongText = '最多支持2分钟的视频，请剪裁后重新上传';
/**
 * Serves both as the button's accessible name and as the caption under it while nothing is being
 * recorded, so a change alters both.
 */
export const recordLabel = '录制';
export const stopLabel = '停止录制';
export const albumLabel = '相册';
export const switchLensLabel = '切换镜头';
/**
 * Limits recordings and album videos alike. A clip of exactly 120 s is still accepted.
 */
export const maxClipSeconds = 120;

const pad = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, two digits each: 65 gives "01:05". */
export function clipClock(seconds: number): string {
  // Expects whole seconds: the remainder is not rounded, so a fraction would appear in the text.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Until the camera has opened, the record button is dimmed and takes no tap. */
function RecordButton({
  recording,
  ready,
  onTap,
}: {
  recording: boolean;
  ready: boolean;
  onTap: () => void;
}) {
  // The inner shape shrinks from a circle of 62 to a rounded square of 28, inside a ring whose
  // size stays at 79.
  const size = recording ? 28 : 62;
  return (
    <button
      type="button"
      aria-label={recording ? stopLabel : recordLabel}
      disabled={!ready}
      onClick={onTap}
      style={{
        opacity: ready ? 1 : 0.5,
        width: dp(79),
        height: dp(79),
        padding: 0,
        borderRadius: '50%',
        border: `${dp(4)} solid ${colors.white}`,
        background: recording ? colors.transparent : colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: dp(size),
          height: dp(size),
          borderRadius: recording ? dp(8) : '50%',
          background: colors.recordButton,
          transition: 'all 200ms linear',
        }}
      />
    </button>
  );
}

/** A full-screen recorder of a clip of up to two minutes, or a clip from the album; answers the file. */
export function PickCameraVideoPage() {
  const navigator = useNavigator();
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // Held in a ref so that handlers from different renders share one handle. While it is set, a
  // clip counts as running and `startRecordVideo` refuses to begin another.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The same count as `seconds`, kept in a ref because the interval's callback and the stop
  // function it calls belong to an earlier render and would read an outdated state value there.
  const counted = useRef(0);

  // May be called repeatedly: at the limit the tick calls it and `stopRecordVideo` calls it again,
  // and clearing an undefined handle does nothing.
  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const {
    camera,
    current,
    opening,
    gone,
    switchLens: nextLens,
  } = useCameraLenses({
    purpose: cameraPurposeText,
    open: { resolution: 'high', audio: true, frameRate: 30 },
    onRefused: () => Toast.show(noPermissionText),
    onGone: stopTimer,
  });

  // Callers arrive here after an await, during which the user may have left. A pop at that point
  // would act on whatever page is then on top, so the file is dropped.
  const finish = (file: File) => {
    if (!gone.current) navigator.pop(file);
  };

  const stopRecordVideo = async () => {
    // Returns before touching the timer or the camera, so a stop tapped too early leaves the
    // recording running and can be repeated later.
    if (counted.current < 1) {
      Toast.show(tooShortText);
      return;
    }
    const running = current.current;
    try {
      if (running === undefined) throw new Error('No camera records');
      // The ticks end before the camera is awaited; otherwise the clock would go on counting while
      // the clip is being finished.
      stopTimer();
      const clip = await running.stopRecording();
      setRecording(false);
      // The name is the current time in milliseconds plus the clip's extension, and the type is
      // taken over from the blob.
      finish(new File([clip.blob], `${Date.now()}.${clip.extension}`, { type: clip.blob.type }));
    } catch {
      Toast.show(stopFailedText);
    }
  };

  const startRecordVideo = async () => {
    // A permission check that throws is treated like a refusal, so both end in the same message.
    if (!(await cameraGranted(cameraPurposeText).catch(() => false))) {
      Toast.show(noPermissionText);
      return;
    }
    // Starting over a running interval would overwrite its handle, and the old one could then no
    // longer be cleared.
    if (timer.current !== undefined) return;
    // Set before the camera answers, so the button changes at once; the catch below takes it back
    // when the start fails.
    setRecording(true);
    try {
      const running = current.current;
      if (running === undefined) throw new Error('No camera');
      await running.startRecording();
      // The count begins once the camera has started, so the time spent starting it is not part of
      // the clip's length.
      counted.current = 0;
      setSeconds(0);
      timer.current = setInterval(() => {
        counted.current += 1;
        setSeconds(counted.current);
        // At the 120th tick the clip ends through the same path as a stop tap. The count is far
        // above the minimum there, so that check lets it through.
        if (counted.current >= maxClipSeconds) {
          stopTimer();
          void stopRecordVideo();
        }
      }, 1000);
    } catch {
      setRecording(false);
      Toast.show(startFailedText);
    }
  };

  const pickFromAlbum = async () => {
    const file = await VideoKit.pickVideo();
    // Nothing was picked: the recorder stays open, with no message.
    if (file === undefined) return;
    // Fractions are cut off, so 120.9 s counts as 120 and is accepted, while 121 is refused. A
    // length that is missing or fails to load counts as 0 and so passes the limit.
    const length = Math.floor((await VideoKit.getVideoDuration(file).catch(() => undefined)) ?? 0);
    if (length > maxClipSeconds) {
      Toast.show(albumTooLongText);
      return;
    }
    finish(file);
  };

  const switchLens = () => {
    // `stopRecordVideo` stops whichever camera is current, so that must remain the one that
    // started the clip.
    if (!recording) nextLens();
  };

  return (
    <Layout.Screen>
      <Layout.Header title="" />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            position: 'relative',
            flex: '1 1 auto',
            overflow: 'hidden',
            borderRadius: dp(20),
            background: colors.black,
          }}
        >
          {camera !== undefined && <CameraPreview camera={camera} />}
          <img
            src={headOutline}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '45%',
              width: '70%',
              transform: 'translate(-50%, -50%)',
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: dp(16),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: dp(8),
            }}
          >
            <RecordButton
              recording={recording}
              ready={!opening}
              onTap={() => void (recording ? stopRecordVideo() : startRecordVideo())}
            />
            <span style={{ fontSize: sp(14), color: colors.white }}>
              {recording ? clipClock(seconds) : recordLabel}
            </span>
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            minHeight: dp(44),
            padding: `${dp(18)} ${dp(16)} calc(${dp(35)} + env(safe-area-inset-bottom))`,
          }}
        >
          {!recording && (
            <>
              <SquareButton icon={albumIcon} label={albumLabel} onPressed={() => void pickFromAlbum()} />
              <SquareButton icon={switchIcon} label={switchLensLabel} onPressed={switchLens} />
            </>
          )}
        </div>
      </Layout.Content>
    </Layout.Screen>
  );
}

export const pickCameraVideoRouteName = '/pick_camera_video';

/** Shows the recorder; answers the clip, or nothing when the user leaves without one. */
export const PickCameraVideo = {
  show(navigator: NavigatorState): Promise<File | undefined> {
    return navigator.push(
      createPageRoute<File>({
        builder: () => <PickCameraVideoPage />,
        settings: { name: pickCameraVideoRouteName },
        transition: 'bottomToTop',
        fullscreenDialog: true,
      }),
    );
  },
};
