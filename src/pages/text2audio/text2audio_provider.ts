import { trackLive } from '../../platform/live_resources';
import { wasReported } from '../../services/api/global_exception';
import type { Inspiration } from '../../services/api/model/inspiration';
import { VoiceObj } from '../../services/api/model/voice_obj';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { TextVerification } from '../../services/text_verification';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { Toast } from '../../toolkit/toast';
import { AudioUtil } from '../../utils/audio_util';
import { cutToLength } from '../../utils/text_cut';

export const timbreListPath = '/create/timbre/timbreList';
export const voiceDetailPath = '/create/timbre/getRecordDetail';
export const modifyTimbrePath = '/create/timbre/modifyTimbre';
export const deleteTimbrePath = '/create/timbre/delete';
export const generateVoicePath = '/create/voice/generateVoice';
export const voiceRecordDetailPath = '/create/voice/getRecordDetail';
export const LOOK_UP_INTERVAL_MS = 3000;
export const DEFAULT_MAX_LENGTH = 500;
export const MIN_CONTENT_LENGTH = 15;
export const synthesisFailedText = '合成失败';
export const tooShortText = '口播文案要求不少于15个字';

/** 0: the user's own voices; 1: the system speakers. */
export type VoiceType = 0 | 1;

function voiceLists(data: unknown): { userList: VoiceObj[]; sysList: VoiceObj[] } {
  const map = (data ?? {}) as { userList?: unknown; sysList?: unknown };
  const read = (list: unknown) => (Array.isArray(list) ? list.map((each) => VoiceObj.fromJson(each)) : []);
  return { userList: read(map.userList), sysList: read(map.sysList) };
}

function jobIdOf(data: unknown): number {
  if (!Number.isSafeInteger(data)) throw new TypeError('The speech job has no id');
  return data as number;
}

/** The record of a finished job, none while it runs; a failed job fails. */
function speechOf(data: unknown): VoiceObj | undefined {
  const status = (data as { resultStatus?: unknown } | null)?.resultStatus;
  if (status === 0) return undefined;
  if (status === 1) return VoiceObj.fromJson(data);
  throw new ServiceException(-1, synthesisFailedText);
}

const ignore = () => undefined;

/**
 * The text-to-audio page's model: the text to speak, the user's voices and the system speakers, the
 * choice of each, and the speech job that turns the text into audio.
 */
export class Text2audioProvider extends SafetyChangeNotifier {
  content = '';
  /** Grows whenever the program replaces the text, so that the field puts the caret after it. */
  contentRevision = 0;
  userVoices: readonly VoiceObj[] = [];
  systemVoices: readonly VoiceObj[] = [];
  selectedUserVoice: VoiceObj | undefined;
  selectedSystemVoice: VoiceObj | undefined;
  private type: VoiceType;
  private lookUpTimer: ReturnType<typeof setInterval> | undefined;
  private releaseLookUp: (() => void) | undefined;
  /** Settles the poll under way with none when the page goes. */
  private abandonLookUp: (() => void) | undefined;

  constructor(
    readonly inspiration: Inspiration,
    pageType: number,
  ) {
    super();
    this.type = pageType === 2 ? 1 : 0;
  }

  get maxLength(): number {
    return this.inspiration.maxToken ?? DEFAULT_MAX_LENGTH;
  }

  get voiceType(): VoiceType {
    return this.type;
  }

  set voiceType(type: VoiceType) {
    if (type === this.type) return;
    this.type = type;
    void AudioUtil.pause().catch(ignore);
    this.setDefaultSelected();
    this.notifyListeners();
  }

  async init(): Promise<void> {
    try {
      const answer = await ServiceLocator.jsonPost(voiceLists, timbreListPath);
      if (this.disposed) return;
      this.userVoices = answer.data?.userList ?? [];
      this.systemVoices = answer.data?.sysList ?? [];
      this.setDefaultSelected();
      this.notifyListeners();
    } catch {
      // The service client has answered the user; the lists stay empty.
    }
  }

  setDefaultSelected(): void {
    this.selectedUserVoice ??= this.userVoices[0];
    this.selectedSystemVoice ??= this.systemVoices[0];
  }

  selectUserVoice(voice: VoiceObj): void {
    this.selectedUserVoice = voice;
    this.notifyListeners();
  }

  selectSystemVoice(voice: VoiceObj): void {
    this.selectedSystemVoice = voice;
    this.notifyListeners();
  }

  /** What the user typed, already held to the maximum by the field. */
  setContent(text: string): void {
    if (text === this.content) return;
    this.content = text;
    this.notifyListeners();
  }

  /** Replaces the whole text by `text`, cut to the maximum between whole characters, caret at its end. */
  updateContent(text: string): void {
    this.content = cutToLength(text, this.maxLength);
    this.contentRevision += 1;
    this.notifyListeners();
  }

  async beforeCheck(): Promise<boolean> {
    if (this.content === '') {
      Toast.show('请输入文案');
      return false;
    }
    const voice = this.type === 0 ? this.selectedUserVoice : this.selectedSystemVoice;
    if (voice === undefined) {
      Toast.show('请选择声音类型');
      return false;
    }
    return TextVerification.verificationText(this.content);
  }

  /**
   * The save button's sequence: the checks, the length, the name (`askName` answers none or "" to stop),
   * then the speech job. Answers the finished audio, or none.
   */
  async save(askName: () => Promise<string | undefined>): Promise<VoiceObj | undefined> {
    if (!(await this.beforeCheck())) return undefined;
    if (this.content.length < MIN_CONTENT_LENGTH) {
      Toast.show(tooShortText);
      return undefined;
    }
    const name = await askName();
    if (name === undefined || name === '' || this.disposed) return undefined;
    return this.generateAudio(name);
  }

  /** Starts the speech job and waits for its audio; none when it failed (shown) or the page went. */
  async generateAudio(name: string): Promise<VoiceObj | undefined> {
    const own = this.type === 0;
    try {
      const answer = await ServiceLocator.jsonPost(jobIdOf, generateVoicePath, {
        body: {
          insId: this.inspiration.insId,
          speakerId: (own ? this.selectedUserVoice : this.selectedSystemVoice)?.id,
          content: this.content,
          name,
          timbreType: own ? 2 : 1,
        },
      });
      return await this.startLookUp(answer.data);
    } catch (error) {
      if (this.disposed || wasReported(error)) return undefined;
      Toast.show(error instanceof ServiceException ? error.message : synthesisFailedText);
      return undefined;
    }
  }

  /** Polls the job every 3 s until it settles; the first settling answer counts. */
  startLookUp(jobId: number | undefined): Promise<VoiceObj | undefined> {
    if (jobId === undefined || this.disposed) return Promise.resolve(undefined);
    this.abandonLookUp?.();
    return new Promise<VoiceObj | undefined>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.stopLookUp();
        finish();
      };
      this.abandonLookUp = () => settle(() => resolve(undefined));
      this.releaseLookUp = trackLive('poller', 'cloned voice look-up');
      this.lookUpTimer = setInterval(() => {
        this.requestDetail(jobId).then(
          (record) => {
            if (record !== undefined) settle(() => resolve(record));
          },
          (error: unknown) => settle(() => reject(error)),
        );
      }, LOOK_UP_INTERVAL_MS);
    });
  }

  async requestDetail(jobId: number): Promise<VoiceObj | undefined> {
    const answer = await ServiceLocator.jsonGet(speechOf, voiceRecordDetailPath, { queries: { id: jobId } });
    return answer.data;
  }

  /** Puts a voice just cloned first in the user's list. */
  async addById(voiceId: number): Promise<void> {
    try {
      const answer = await ServiceLocator.jsonGet(VoiceObj.fromJson, voiceDetailPath, {
        queries: { id: voiceId },
      });
      const voice = answer.data;
      if (voice === undefined || this.disposed) return;
      this.userVoices = [voice, ...this.userVoices];
      this.selectedUserVoice ??= voice;
      this.notifyListeners();
    } catch (error) {
      if (import.meta.env.DEV) console.debug('The cloned voice could not be read', error);
    }
  }

  /** Renames an own voice; answers whether the server did. */
  async updateVoice(voiceId: number, name: string): Promise<boolean> {
    try {
      await ServiceLocator.jsonPost(ignore, modifyTimbrePath, { body: { name, id: voiceId } });
    } catch {
      Toast.show('修改失败');
      return false;
    }
    const index = this.userVoices.findIndex((voice) => voice.id === voiceId);
    if (index < 0 || this.disposed) return true;
    const voices = [...this.userVoices];
    voices[index] = this.userVoices[index]?.copyWith({ name }) as VoiceObj;
    this.userVoices = voices;
    this.notifyListeners();
    return true;
  }

  async deleteVoice(voiceId: number): Promise<void> {
    try {
      await ServiceLocator.jsonPost(ignore, deleteTimbrePath, { body: [voiceId] });
    } catch {
      Toast.show('删除失败');
      return;
    }
    if (this.disposed) return;
    this.userVoices = this.userVoices.filter((voice) => voice.id !== voiceId);
    if (this.selectedUserVoice?.id === voiceId) this.selectedUserVoice = this.userVoices[0];
    this.notifyListeners();
  }

  override dispose(): void {
    const abandon = this.abandonLookUp;
    this.stopLookUp();
    abandon?.();
    super.dispose();
  }

  private stopLookUp(): void {
    clearInterval(this.lookUpTimer);
    this.lookUpTimer = undefined;
    this.releaseLookUp?.();
    this.releaseLookUp = undefined;
    this.abandonLookUp = undefined;
  }
}
