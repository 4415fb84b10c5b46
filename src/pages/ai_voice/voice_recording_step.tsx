/*
 * Records one clip for either voice sheet and passes its path on. Time comes in through the
 * recorder's elapsed callback, which feeds the clock and, past the maximum, ends the recording.
 * There are two ways to finish: the automatic stop uploads and sets the next state itself, while
 * "✓" checks the minimum and leaves the rest to the member's finish. The ref autoStopped keeps "✓"
 * from finishing a clip the automatic stop has taken over, and alive makes pending work give up
 * once the step is gone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import type { VoiceCloneConfig } from '../../services/api/model/voice_clone';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { dp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors } from '../../toolkit/tokens';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { minutesSeconds } from './clock_text';
import { recordPath } from './record_path';
import { CloseMark, OkMark } from './voice_marks';
import { StepTitle } from './voice_sheet_frame';
import type { VoiceSheetModel } from './voice_sheet_model';

export const RECORDER_INTERVAL_MS = 150;
export const microphoneRefusedText = '请前往设置开启麦克风权限';
export const recordingText = '正在录音中...';
export const cancelRecordingLabel = '×';
export const finishRecordingLabel = '✓';

export const tooShortText = (minSeconds: number) => `录音不足${minSeconds}秒，请重新录制`;

/** What tells the clone sheet's recording step from the record sheet's. */
export interface RecordingMember<S extends string> {
  title: string;
  limits(config: VoiceCloneConfig | undefined): { minSeconds: number; maxSeconds: number };
  /** Below the notes of the card. */
  content(config: VoiceCloneConfig | undefined): ReactNode;
  /** Records as soon as the step shows; otherwise the step shows its start button first. */
  autoStart: boolean;
  /**
   * Used when autoStart is false; without it the button says "开始录音".
   */
  startLabel?: string;
  busyText: string;
  /**
   * Set after the automatic stop. The member's finish sets the state on its own, so both have to
   * name the same one.
   */
  nextState: S;
  /** What "✓" does once the recording has stopped, with the recording's path. */
  finish(model: VoiceSheetModel<S>, path: string): Promise<void>;
}

/** The recording step of the voice sheets; its recorder lives exactly as long as the step. */
export function VoiceRecordingStep<S extends string>({
  model,
  member,
}: {
  /**
   * S ties model and member together, so nextState can only be a state this model knows.
   */
  model: VoiceSheetModel<S>;
  member: RecordingMember<S>;
}) {
  const recorder = useOwnedModel(() => platform.audioRecorder.create({ intervalMs: RECORDER_INTERVAL_MS }));
  // recordPath is passed and not called: React runs it on the first render only, so start, upload
  // and finish share one path.
  const [path] = useState(recordPath);
  // Worked out at each render, so settings that arrive during a recording count at once.
  const { minSeconds, maxSeconds } = member.limits(model.config);
  const [recordedSeconds, setRecordedSeconds] = useState(0);
  // A step that starts by itself shows the recording panel from its first render, with no start
  // button before it.
  const [isRecording, setRecording] = useState(member.autoStart);
  // The elapsed callback is subscribed once per recorder and would otherwise keep the values of
  // that one render. Refreshing the ref at each render shows it the current ones: if the maximum
  // drops from 30 to 5, the next tick is measured against 5.
  const limits = useRef({ maxSeconds, member, model, path });
  limits.current = { maxSeconds, member, model, path };
  // This and alive are refs and not state because callbacks and code after an await must see a
  // change at once, without a render in between.
  const autoStopped = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; the flag would otherwise stay false.
    alive.current = true;
    const autoStop = async () => {
      const { member, model, path } = limits.current;
      // The finally below takes the overlay away on every way out: success, a failed upload, or
      // the early return.
      busyOverlay.show(member.busyText);
      try {
        await recorder.stop().catch(() => {});
        // The step may have gone while the recorder was stopping; then nothing is uploaded.
        if (!alive.current) return;
        model.recordAudioPath = path;
        await model.uploadAudio();
        // Checked again because the upload is a second wait during which the sheet can be closed.
        if (alive.current && !model.isDisposed) model.state = member.nextState;
      } catch {
        // A failed upload has shown its own toast; the step stays.
      } finally {
        busyOverlay.dismiss();
      }
    };
    const unsubscribe = recorder.onElapsed((elapsedMs) => {
      if (autoStopped.current || !alive.current) return;
      const seconds = Math.floor(elapsedMs / 1000);
      const max = limits.current.maxSeconds;
      // The clock is capped at the maximum: with a maximum of 3, the tick at 4000 ms still shows
      // 3.
      setRecordedSeconds(Math.min(seconds, max));
      // The comparison is strict on whole seconds: with a maximum of 30 the stop comes at the
      // first report of 31 s or more, so the full 30 seconds are recorded.
      if (seconds > max) {
        // Raised before autoStop runs, because ticks may still arrive while the stop is awaited,
        // and each would start another stop and upload.
        autoStopped.current = true;
        void autoStop();
      }
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [recorder]);

  const startRecord = async () => {
    setRecording(true);
    try {
      const status = await platform.permissions.request('microphone');
      // 'limited' is enough to record. Any other answer shows where to allow the microphone and
      // leaves the recorder unstarted, so the clock stays at 00:00.
      if (status !== 'granted' && status !== 'limited') {
        Toast.show(microphoneRefusedText);
        return;
      }
      // The sheet can be closed while the permission question is open; starting then would record
      // with no step left to stop it.
      if (!alive.current) return;
      await recorder.start(path);
    } catch (error) {
      if (alive.current) Toast.showError(error);
    }
  };

  // The effect below has no dependency list and so runs after each render, including the one each
  // new second causes; this ref limits it to one start.
  const startedOnce = useRef(false);
  useEffect(() => {
    if (!member.autoStart || startedOnce.current) return;
    startedOnce.current = true;
    void startRecord();
  });

  const finish = async () => {
    // Compares the whole seconds on the clock: with a minimum of 10, 9.9 s counts as 9 and is
    // refused, while 10 s is enough. The recorder keeps running, so the user can read on and press
    // again.
    if (recordedSeconds < minSeconds) {
      Toast.show(tooShortText(minSeconds));
      return;
    }
    await recorder.stop().catch(() => {});
    // The automatic stop may have taken over while this stop was awaited. It uploads and changes
    // the state itself, and going on here would do that work twice.
    if (!alive.current || autoStopped.current) return;
    await member.finish(model, path);
  };

  // "×" calls the model's retry and does not stop the recorder here. On the record sheet that sets
  // 'idle', which takes this step away together with its recorder.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <StepTitle text={member.title} />
      <div
        style={{
          margin: `0 ${dp(16)}`,
          padding: dp(16),
          borderRadius: dp(16),
          background: alpha(colors.white, 0.06),
          flex: '1 1 auto',
          minHeight: 0,
          overflow: 'auto',
        }}
      >
        <AppText
          text={`我们将录制一段您说话的声音，用于数据训练，从而克隆出您的声音，最大支持${maxSeconds}秒`}
          fontSize={13}
          color={alpha(colors.white, 0.6)}
        />
        <div style={{ marginTop: dp(12) }}>{member.content(model.config)}</div>
      </div>
      <div style={{ padding: `${dp(20)} ${dp(16)} ${dp(32)}` }}>
        {isRecording ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: dp(12),
              padding: `${dp(12)} ${dp(16)}`,
              borderRadius: dp(20),
              background: alpha(colors.white, 0.08),
            }}
          >
            <div style={{ flex: '1 1 auto' }}>
              <AppText text={recordingText} fontSize={14} color={colors.white} />
              <AppText
                text={minutesSeconds(recordedSeconds)}
                fontSize={24}
                fontWeight={600}
                color={colors.white}
              />
            </div>
            <AppButton label={cancelRecordingLabel} onPressed={() => model.retry()}>
              <CloseMark size={60} />
            </AppButton>
            <IndicatorTapBuilder
              onTap={finish}
              builder={(busy, onTap) => (
                <AppButton
                  label={finishRecordingLabel}
                  onPressed={onTap === undefined ? undefined : () => void onTap()}
                >
                  {busy ? (
                    <div
                      style={{
                        width: dp(60),
                        height: dp(60),
                        borderRadius: '50%',
                        background: colors.accent,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <AppActivityIndicator />
                    </div>
                  ) : (
                    <OkMark size={60} />
                  )}
                </AppButton>
              )}
            />
          </div>
        ) : (
          <AppButton
            onPressed={() => void startRecord()}
            color={colors.accent}
            borderRadius={999}
            style={{ width: '100%', height: dp(50) }}
          >
            <AppText
              text={member.startLabel ?? '开始录音'}
              fontSize={16}
              fontWeight={500}
              color={colors.white}
            />
          </AppButton>
        )}
      </div>
    </div>
  );
}
