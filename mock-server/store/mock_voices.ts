/** What the clone and record sheets are told; a test sets it through the control API. */
export interface TimbreConf {
  tips: string[];
  tryText: string;
  minTime: number;
  maxTime: number;
  voiceMinTime: number;
  voiceMaxTime: number;
}

export const defaultTimbreConf: TimbreConf = Object.freeze({
  tips: [
    '请在安静的环境下录制，避免噪音和回声',
    '请保持正常语速，吐字清晰',
    '录制时请与麦克风保持适当距离',
    '请使用自己的声音，不要模仿他人',
    '录制时长建议在10秒以上',
  ],
  tryText: '春天来了，小草从地下探出头来，花儿也开了，到处都是一片生机勃勃的景象。',
  minTime: 10,
  maxTime: 30,
  voiceMinTime: 10,
  voiceMaxTime: 180,
}) as TimbreConf;

/** A voice the user cloned and saved; its id is that of its clone job. */
export interface MockOwnVoice {
  id: number;
  name: string;
  /** A colour number written as text, as own voices have. */
  avatar: string;
  tryUrl: string;
  duration: number;
  createTime: string;
}

/** A generated speech, kept among the user's voice records. */
export interface MockVoiceRecord {
  id: number;
  name: string;
  content: string;
  speakerId: number;
  timbreType: number;
  seconds: number;
  /** The audio of a recording the user saved; generated speech is made from its text instead. */
  url?: string;
  /** Set when the record is kept; generated speech takes the time it was kept. */
  createTime?: string;
}

/** The clips each account's voice records start with; every account has the same ids, 70001 onwards. */
export const voiceRecordSeedCount = 12;
const firstSeedRecordId = 70_001;

const avatarColors = ['4283585279', '4294940672', '4284809178', '4293467747', '4278238420'];

function formatTime(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Every user's own voices and generated speeches, and the clone settings. */
export class MockVoices {
  conf: TimbreConf = { ...defaultTimbreConf };
  private readonly voices = new Map<number, MockOwnVoice[]>();
  private readonly records = new Map<number, MockVoiceRecord[]>();

  constructor(private readonly now: () => number) {}

  ownVoices(userId: number): MockOwnVoice[] {
    return this.voices.get(userId) ?? [];
  }

  save(userId: number, fields: { id: number; name: string; tryUrl: string; duration: number }): MockOwnVoice {
    const list = this.ownVoices(userId).filter((voice) => voice.id !== fields.id);
    const voice: MockOwnVoice = {
      ...fields,
      avatar: avatarColors[fields.id % avatarColors.length] ?? '4283585279',
      createTime: formatTime(this.now()),
    };
    this.voices.set(userId, [voice, ...list]);
    return voice;
  }

  rename(userId: number, id: number, name: string): boolean {
    const voice = this.ownVoices(userId).find((each) => each.id === id);
    if (voice === undefined) return false;
    voice.name = name;
    return true;
  }

  delete(userId: number, ids: readonly number[]): void {
    this.voices.set(
      userId,
      this.ownVoices(userId).filter((voice) => !ids.includes(voice.id)),
    );
  }

  addRecord(userId: number, record: MockVoiceRecord): void {
    const kept = { ...record, createTime: record.createTime ?? formatTime(this.now()) };
    this.records.set(userId, [kept, ...this.voiceRecords(userId)]);
  }

  /** The user's voice records, newest first; an account starts with a dozen short clips. */
  voiceRecords(userId: number): MockVoiceRecord[] {
    let list = this.records.get(userId);
    if (list === undefined) {
      list = this.seedRecords();
      this.records.set(userId, list);
    }
    return list;
  }

  renameRecord(userId: number, id: number, name: string): boolean {
    const record = this.voiceRecords(userId).find((each) => each.id === id);
    if (record === undefined) return false;
    record.name = name;
    return true;
  }

  deleteRecords(userId: number, ids: readonly number[]): void {
    this.records.set(
      userId,
      this.voiceRecords(userId).filter((record) => !ids.includes(record.id)),
    );
  }

  private seedRecords(): MockVoiceRecord[] {
    const start = this.now();
    return Array.from({ length: voiceRecordSeedCount }, (_, index) => ({
      id: firstSeedRecordId + index,
      name: `我的音频 ${index + 1}`,
      content: `第${index + 1}段配音的文本`,
      speakerId: 1001 + (index % 4),
      timbreType: 1,
      seconds: 2 + (index % 5),
      createTime: formatTime(start - index * 86_400_000),
    }));
  }

  formatTime(ms: number): string {
    return formatTime(ms);
  }

  reset(): void {
    this.conf = { ...defaultTimbreConf };
    this.voices.clear();
    this.records.clear();
  }
}
