/*
 * Checks the shared recording step through the clone sheet. The cases open the sheet on a scripted
 * model, click through to the recorder and push elapsed time into the fake recorder by hand, so no
 * real time has to pass. The model counts its uploads and lists the states it was given, which
 * lets a case tell one stop from several.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import tipsPicture from '../../assets/images/ai_dubbing/tips.svg';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { VoiceCloneConfig } from '../../services/api/model/voice_clone';
import { renderNavigator } from '../../widgets/test_navigator';
import { VoiceCloneModel } from './voice_clone_model';
import { VoiceClonePopup } from './voice_clone_popup';
import { readAloudTips } from './voice_clone_recording';

const path = '/storage/cache/audio/audio_record/temp.m4a';
vi.mock('./record_path', () => ({ recordPath: () => path }));

let fake: FakePlatform;
let restore: () => void;
beforeEach(() => {
  fake = createFakePlatform();
  restore = installPlatform(fake);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Replaces loading and upload, so settings come just from the tests and an upload leaves nothing
 * but a count.
 */
class ScriptedModel extends VoiceCloneModel {
  uploads = 0;
  states: string[] = [];
  pendingConfig: VoiceCloneConfig | undefined = new VoiceCloneConfig({
    minTime: 10,
    maxTime: 3,
    tryText: '读这句',
  });
  override async tryInit() {}
  override async uploadAudio() {
    this.uploads += 1;
  }
  /**
   * Notes each assignment before passing it on, so a step change made twice would show up in the
   * list.
   */
  override set state(state) {
    this.states.push(state);
    super.state = state;
  }
  /**
   * Needed beside the setter: a subclass accessor with only a setter hides the inherited getter,
   * and reading state would give undefined.
   */
  override get state() {
    return super.state;
  }
}

/**
 * Without a config the clone step falls back on 10 and 30 seconds.
 */
async function openRecording(config?: VoiceCloneConfig) {
  const model = new ScriptedModel();
  model.config = config;
  const navigator = renderNavigator();
  await act(async () => {
    void VoiceClonePopup.showIfNeed(navigator, () => model);
  });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '接受并继续' })));
  // The clone step does not start by itself; this second click asks for the microphone and starts
  // the recorder.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '开始录音' })));
  const recorder = fake.audioRecorder.latest;
  if (recorder === undefined) throw new Error('no recorder');
  const tick = (ms: number) => act(async () => recorder.tick(ms));
  return { model, recorder, tick };
}

describe('the clone recording step', () => {
  it('shows the tips picture above the sentence to read aloud', async () => {
    await openRecording(new VoiceCloneConfig({ minTime: 10, maxTime: 30, tryText: '今天天气很好' }));
    const tips = screen.getByRole('img', { name: readAloudTips });
    expect(tips.getAttribute('src')).toBe(tipsPicture);
    expect(screen.getByText('今天天气很好')).toBeInTheDocument();
  });

  it('refuses a recording shorter than the minimum and records on', async () => {
    const { recorder, tick } = await openRecording(new VoiceCloneConfig({ minTime: 10, maxTime: 30 }));
    // 9.9 s is rounded down to 9, which is both what the clock shows and what is compared with the
    // minimum of 10.
    await tick(9_900);
    expect(screen.getByText('00:09')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '✓' })));
    expect(await screen.findByText('录音不足10秒，请重新录制')).toBeInTheDocument();
    expect(recorder.isRecording).toBe(true);
    // The refusal returns before the recorder is stopped, so the same recording goes on.
    expect(recorder.calls).toEqual(['start']);
  });

  it('stops once at the maximum: one stop, one upload, one step change, ticks after it ignored', async () => {
    const { model, recorder, tick } = await openRecording(new VoiceCloneConfig({ minTime: 1, maxTime: 3 }));
    // 3.05 s is rounded down to 3, which is not above the maximum of 3, so the recording goes on.
    // The tick at 4 s is the first to stop it.
    await tick(3_050);
    expect(screen.getByText('00:03')).toBeInTheDocument();
    await tick(4_000);
    // These ticks come after the automatic stop has begun and must not set off another.
    await tick(4_150);
    await tick(4_300);
    await waitFor(() => expect(model.uploads).toBe(1));
    expect(recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(model.states.filter((state) => state === 'recordComplete')).toHaveLength(1);
    expect(model.recordAudioPath).toBe(path);
    expect(await screen.findByText('录制完成')).toBeInTheDocument();
    // The recorder belongs to the step and goes with it when the result step takes over.
    expect(recorder.isDisposed).toBe(true);
  });

  it('takes the limits of settings that arrive while it shows', async () => {
    const { model, tick } = await openRecording(undefined);
    expect(screen.getByText(/最大支持30秒/)).toBeInTheDocument();
    // The notification makes the open sheet render again, and the step takes its limits from the
    // new settings.
    await act(async () => {
      model.config = new VoiceCloneConfig({ minTime: 1, maxTime: 5 });
      model.notifyListeners();
    });
    expect(screen.getByText(/最大支持5秒/)).toBeInTheDocument();
    // 2 s would fail the fallback minimum of 10 but meets the new minimum of 1.
    await tick(2_000);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '✓' })));
    expect(await screen.findByText('录制完成')).toBeInTheDocument();
    // On the clone sheet "✓" keeps the path and moves on without an upload; the automatic stop is
    // what uploads.
    expect(model.uploads).toBe(0);
  });

  it('a refused microphone shows where to allow it and records nothing', async () => {
    // Set before the sheet opens, because the permission is requested on the click that starts the
    // recording.
    fake.permissions.set('microphone', 'permanentlyDenied');
    const { recorder } = await openRecording();
    expect(await screen.findByText('请前往设置开启麦克风权限')).toBeInTheDocument();
    // The recorder exists, since the step creates it when it appears, but start was not called on
    // it.
    expect(recorder.calls).toEqual([]);
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });
});
