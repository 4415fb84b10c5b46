/*
 * Drives the record sheet from the typed script to the saved id, with substitutes underneath: a
 * fake platform supplies the recorder, the scripted model's upload just sets a URL, and the JSON
 * post answers a fixed id. The helper recorded carries a sheet to its result step, where most of
 * the checks on the save request, the emptied fields and a failing save begin. A fresh platform is
 * installed before each case and taken out after it.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import editIcon from '../../assets/images/voice/edit.svg';
import successDisk from '../../assets/images/voice/success_disk.svg';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { Entity } from '../../services/api/entity';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';
import { renderNavigator } from '../../widgets/test_navigator';
import { saveVoiceRecordPath, VoiceRecordModel } from './voice_record_model';
import { VoiceRecordPopup } from './voice_record_popup';

const path = '/storage/cache/audio/audio_record/temp.m4a';
// Vitest hoists this call above the imports. That works because the factory reads path only when
// recordPath is called, long after the constant has been set.
vi.mock('./record_path', () => ({ recordPath: () => path }));

let fake: FakePlatform;
let restore: () => void;
beforeEach(() => {
  fake = createFakePlatform();
  restore = installPlatform(fake);
  // Both toasts become spies that show nothing; the stub returns an object with dismiss, so code
  // that closes a toast still works.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
  // Runs the caller's own parser over { id: 81 }, so the id the sheet answers has gone through the
  // real fromJson.
  vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(
    async (fromJson) => new Entity(0, fromJson({ id: 81 }), ''),
  );
});
afterEach(() => {
  restore();
});

/**
 * Keeps the real state handling and the real save. With tryInit empty no settings are loaded, so
 * the sheet uses its fallbacks of 10 and 180 seconds.
 */
class ScriptedModel extends VoiceRecordModel {
  override async tryInit() {}
  override async uploadAudio() {
    this.audioUrl = 'http://media.test/files/temp.m4a';
  }
}

/** Opens the sheet, types the script and records past the minimum; answers the sheet's result. */
async function recorded(script = '欢迎光临') {
  // The uploaded copy is 12.9 s long, the local one is told by the player.
  const model = new ScriptedModel(4, { readDuration: async () => 12.9 });
  const navigator = renderNavigator();
  // Starts as a settled promise because the compiler cannot tell that the callback below assigns
  // it.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = VoiceRecordPopup.showIfNeed(navigator, 4, () => model);
  });
  fireEvent.change(screen.getByRole('textbox', { name: '请输入您要录制的文案内容' }), {
    target: { value: script },
  });
  // This step records by itself, so one click both leaves the script and starts the recorder.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '开始录制' })));
  const recorder = fake.audioRecorder.latest;
  if (recorder === undefined) throw new Error('no recorder');
  expect(screen.getByText(script)).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: '通过录音添加音频' })).toBeInTheDocument();
  // 11 s is past the fallback minimum of 10, so "✓" is accepted, and far below 180, so the
  // automatic stop stays out of it.
  await act(async () => recorder.tick(11_000));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '✓' })));
  expect(await screen.findByText('录制完成')).toBeInTheDocument();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and the helper would hang until the sheet closes.
  return { model, result };
}

/**
 * The disabled state sits on an element around the button, so the query climbs from the button to
 * the closest element that carries it.
 */
const saveButton = () => screen.getByRole('button', { name: '保存音频' }).closest('[aria-disabled]');

describe('the voice record sheet', () => {
  it('says 180 s and counts the script against 1500 without cutting it', async () => {
    const navigator = renderNavigator();
    // The sheet's promise settles when the sheet closes, so it is not awaited here.
    await act(async () => {
      void VoiceRecordPopup.showIfNeed(navigator, 4, () => new ScriptedModel(4));
    });
    expect(screen.getByText(/最大支持180秒/)).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: '请输入您要录制的文案内容' }), {
      target: { value: '字'.repeat(2000) },
    });
    expect(screen.getByText('2000 / 1500')).toBeInTheDocument();
  });

  it('saves the recording under its name with the length of the uploaded copy, and closes with the id', async () => {
    const { result } = await recorded('欢迎光临');
    expect(screen.getByRole('textbox', { name: '声音名称' })).toHaveValue('录音1');
    // The name is written over the success disk, beside the edit icon.
    const pictures = [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(pictures).toEqual(expect.arrayContaining([successDisk, editIcon]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存音频' })));
    await expect(result).resolves.toBe(81);
    // The first argument of the post is the parser, which is skipped; path and options follow.
    const [, postPath, options] = vi.mocked(ServiceLocator.jsonPost).mock.calls[0] ?? [];
    expect(postPath).toBe(saveVoiceRecordPath);
    // Comparing JSON texts also fixes the order of the keys. The duration is 12 because the 12.9 s
    // of the uploaded copy are rounded down.
    expect(JSON.stringify((options as { body: unknown }).body)).toBe(
      JSON.stringify({
        name: '录音1',
        url: 'http://media.test/files/temp.m4a',
        content: '欢迎光临',
        duration: 12,
        insId: 4,
      }),
    );
    expect(Toast.show).toHaveBeenCalledWith('保存成功');
  });

  it('"返回重录" empties script and name, and "保存音频" stays disabled until a name is typed', async () => {
    await recorded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回重录' })));
    expect(screen.getByRole('textbox', { name: '请输入您要录制的文案内容' })).toHaveValue('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '开始录制' })));
    // The recorder is looked up again because the second recording step has created one of its
    // own.
    await act(async () => fake.audioRecorder.latest?.tick(11_000));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '✓' })));
    expect(await screen.findByText('录制完成')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '声音名称' })).toHaveValue('');
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(screen.getByRole('textbox', { name: '声音名称' }), { target: { value: '新录音' } });
    expect(saveButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it('a failed save shows its error and keeps the result step', async () => {
    // Set before the sheet opens, yet it hits the save alone, since the scripted upload posts
    // nothing.
    vi.mocked(ServiceLocator.jsonPost).mockRejectedValue(new Error('offline'));
    await recorded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存音频' })));
    expect(Toast.showError).toHaveBeenCalledTimes(1);
    // The model's save throws again after showing the error, so the close that follows it is not
    // reached.
    expect(screen.getByText('录制完成')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存音频' })).toBeInTheDocument();
  });
});
