import type { JobState } from './mock_job';
import { seedInspirations } from './seed_inspirations';

/** A creation record as the server keeps it; media as paths on the server's own origin. */
export interface MockHistoryRecord {
  id: number;
  userid: number;
  recordId: number;
  recordType: number;
  insId: number;
  otherSupport: number;
  title: string;
  prompt: string;
  /** 0 a video, 1 a picture. */
  mediaType: number;
  /** 0 running, 1 finished, 2 failed. */
  resultStatus: number;
  status: number;
  ratio: number;
  imagePath: string;
  videoPath: string | null;
  createTime: string;
  /** Story projects: the last step started (1 characters, 2 storyboard, 3 video), and 1 for a draft. */
  step?: number;
  draft?: number;
  errorResponse?: string;
  /** Talking-head videos: whether their faces were enhanced. */
  faceQuality?: boolean;
  /** The job whose state the record follows, when it has one. */
  jobId?: string;
  /** A drawing's settings, as the server answers them. */
  drawing?: MockDrawing;
  /** A video of a drawn picture: that picture's address, its cover from the start. */
  sourceImage?: string;
  /** Portraits: the template the job was asked for, and that template's picture. */
  modelId?: number;
  audioUrl?: string;
}

/** The settings a drawing was made with; its pictures take the proportion's aspect. */
export interface MockDrawing {
  style?: Record<string, unknown>;
  proportion?: { name: string; proportionId: number; width: number; high: number };
  reference?: Record<string, unknown>;
  inputImg?: string | null;
}

/** A finished drawing answers this many pictures. */
export const drawingPictureCount = 4;

/** How the history reaches the store's job engine. */
export interface HistoryJobs {
  start(): string;
  /** The state of the job, or nothing for a job the store no longer knows. */
  state(jobId: string): JobState | undefined;
}

export interface NewRecordFields {
  insId: number;
  recordType?: number;
  step?: number;
  mediaType?: number;
  /** What the user asked for; a stand-in text when absent. */
  prompt?: string;
  /** A drawing's settings. */
  drawing?: MockDrawing;
  /** The picture a video is made of. */
  sourceImage?: string;
  /** The editor the record goes back to; the feature's own by default. */
  otherSupport?: number;
  /** The finished result, where it is not the feature's usual one. */
  videoPath?: string;
  modelId?: number;
  audioUrl?: string;
}

export const failedJobText = '生成失败，请重新生成';
export const sensitiveJobText = '内容涉及敏感信息，请修改后重试';

/** Each story step with each outcome, a finished draft among them; the newest story records. */
const storyVariants: readonly { step: number; resultStatus: number; draft?: number }[] = [
  { step: 1, resultStatus: 1 },
  { step: 3, resultStatus: 1 },
  { step: 2, resultStatus: 1 },
  { step: 1, resultStatus: 0 },
  { step: 2, resultStatus: 2 },
  { step: 3, resultStatus: 0 },
  { step: 1, resultStatus: 2 },
  { step: 2, resultStatus: 0 },
  { step: 3, resultStatus: 2 },
  { step: 2, resultStatus: 1, draft: 1 },
];
const storyFeature = 1;
const talkingHeadFeature = 4;
/** The talking-head feature whose videos offer face enhancement; it has no entry on the discover list. */
export const faceQualityFeature = 6;

/** Which record each feature makes: its type and whether the result is a video. */
const kinds: Record<number, { recordType: number; video: boolean }> = {
  1: { recordType: 1001, video: true },
  2: { recordType: 1006, video: true },
  3: { recordType: 1002, video: true },
  4: { recordType: 1004, video: true },
  5: { recordType: 1003, video: false },
  6: { recordType: 1004, video: true },
  10: { recordType: 1002, video: true },
  15: { recordType: 1005, video: false },
  17: { recordType: 1008, video: false },
  18: { recordType: 1008, video: false },
  19: { recordType: 1008, video: false },
  25: { recordType: 1010, video: true },
  26: { recordType: 1011, video: true },
};

const colors = ['866efd', 'e8505b', '14b1ab', 'f9d56e', '5b4bd6', 'b5487a', '1f7a8c', 'c27c2c'];
const ratios = [9 / 16, 3 / 4, 1, 16 / 9, 0.751131221719457];

export const defaultHistorySeedCount = 35;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local time of `ms` as the server writes times: "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Every user's creation records, newest first. An account gets `seedCount` records the first time its
 * records are read, spread over the seeded features; ids are unique across accounts.
 */
export class MockHistory {
  seedCount = defaultHistorySeedCount;
  private readonly lists = new Map<number, MockHistoryRecord[]>();
  private lastId = 0;

  constructor(
    private readonly now: () => number,
    private readonly jobs?: HistoryJobs,
  ) {}

  reset(): void {
    this.seedCount = defaultHistorySeedCount;
    this.lists.clear();
    this.lastId = 0;
  }

  /** New accounts get `count` records; accounts already read get theirs anew. */
  reseed(count: number): void {
    this.seedCount = count;
    this.lists.clear();
  }

  /** The user's records, newest first, each record that follows a job in its job's current state. */
  recordsOf(userId: number): MockHistoryRecord[] {
    let list = this.lists.get(userId);
    if (list === undefined) {
      list = this.seed(userId);
      this.lists.set(userId, list);
    }
    for (const record of list) this.follow(record);
    return list;
  }

  /** The user's record with that id (and feature, when it is given). */
  find(userId: number, id: number, insId?: number): MockHistoryRecord | undefined {
    return this.recordsOf(userId).find(
      (record) => record.id === id && (insId === undefined || record.insId === insId),
    );
  }

  /** Adds a running record backed by a new job, newest first. */
  add(userId: number, fields: NewRecordFields): MockHistoryRecord {
    const list = this.recordsOf(userId);
    const kind = kinds[fields.insId] ?? { recordType: 1002, video: true };
    const recordType = fields.recordType ?? kind.recordType;
    const mediaType = fields.mediaType ?? (kind.video ? 0 : 1);
    this.lastId += 1;
    const id = this.lastId;
    const proportion = fields.drawing?.proportion;
    const ratio = proportion === undefined ? 9 / 16 : proportion.width / proportion.high;
    const record: MockHistoryRecord = {
      id,
      userid: userId,
      recordId: 50_000 + id,
      recordType,
      insId: fields.insId,
      otherSupport: fields.otherSupport ?? fields.insId,
      title: `新作品 ${id}`,
      prompt: fields.prompt ?? `新作品 ${id} 的描述`,
      mediaType,
      resultStatus: 0,
      status: 0,
      ratio,
      imagePath: `/media/png?w=360&h=640&color=${colors[id % colors.length] as string}`,
      videoPath: fields.videoPath ?? (mediaType === 0 ? '/media/video/portrait.mp4' : null),
      createTime: dateTimeText(this.now()),
      step: recordType === 1001 ? (fields.step ?? 1) : undefined,
      jobId: this.jobs?.start(),
      drawing: fields.drawing,
      sourceImage: fields.sourceImage,
      modelId: fields.modelId,
      audioUrl: fields.audioUrl,
    };
    list.unshift(record);
    return record;
  }

  /** Removes the user's records that match a key: by id when it carries one, else by record id and type. */
  delete(
    userId: number,
    keys: readonly { id?: number; recordId?: number; recordType?: number; insId?: number }[],
  ): number {
    const list = this.recordsOf(userId);
    const kept = list.filter(
      (record) =>
        !keys.some((key) =>
          key.id !== undefined
            ? key.id === record.id
            : key.recordId === record.recordId &&
              key.recordType === record.recordType &&
              (key.insId === undefined || key.insId === record.insId),
        ),
    );
    this.lists.set(userId, kept);
    return list.length - kept.length;
  }

  private follow(record: MockHistoryRecord): void {
    if (record.jobId === undefined || this.jobs === undefined) return;
    const state = this.jobs.state(record.jobId);
    if (state === undefined || state === 'running') return;
    record.resultStatus = state === 'finished' ? 1 : 2;
    record.status = record.resultStatus;
    if (state === 'failed') record.errorResponse = failedJobText;
    if (state === 'sensitive') record.errorResponse = sensitiveJobText;
  }

  /**
   * A new account's records: story projects in each of their states among the newest (every other one),
   * the rest spread over the other features; of those, the two newest still run and the third, a
   * talking-head video, has failed.
   */
  private seed(userId: number): MockHistoryRecord[] {
    const features = seedInspirations('').filter((entry) => kinds[entry.id as number] !== undefined);
    const byId = new Map(features.map((entry) => [entry.id as number, entry]));
    const others = features.filter((entry) => entry.id !== storyFeature);
    const start = this.now();
    let stories = 0;
    let plain = 0;
    const records = Array.from({ length: this.seedCount }, (_, index): MockHistoryRecord => {
      const story = index % 2 === 1 ? storyVariants[stories] : undefined;
      let insId: number;
      let resultStatus: number;
      if (story !== undefined) {
        stories += 1;
        insId = storyFeature;
        resultStatus = story.resultStatus;
      } else {
        insId = plain === 2 ? talkingHeadFeature : (others[plain % others.length]?.id as number);
        resultStatus = plain < 2 ? 0 : plain === 2 ? 2 : 1;
        plain += 1;
      }
      const feature = byId.get(insId) as Record<string, unknown>;
      const kind = kinds[insId] as { recordType: number; video: boolean };
      this.lastId += 1;
      const id = this.lastId;
      const color = colors[index % colors.length] as string;
      const ratio = ratios[index % ratios.length] as number;
      const width = 360;
      const height = Math.round(width / ratio);
      const video = kind.video && (story === undefined || story.step === 3);
      return {
        id,
        userid: userId,
        recordId: 50_000 + id,
        recordType: kind.recordType,
        insId,
        otherSupport: (feature.otherSupport as number) ?? insId,
        title: `${feature.title as string} 作品 ${this.seedCount - index}`,
        prompt: `第 ${this.seedCount - index} 次创作的描述`,
        mediaType: kind.video ? 0 : 1,
        resultStatus,
        status: resultStatus,
        ratio,
        imagePath: `/media/png?w=${width}&h=${height}&color=${color}`,
        videoPath: video && resultStatus === 1 ? '/media/video/portrait.mp4' : null,
        createTime: dateTimeText(start - index * 3_600_000),
        step: story?.step ?? (kind.recordType === 1001 ? 3 : undefined),
        draft: story?.draft,
      };
    });
    this.seedFaceQualityVideos(records);
    return records;
  }

  /** Makes the two oldest finished plain records talking-head videos of feature 6, the oldest enhanced. */
  private seedFaceQualityVideos(records: MockHistoryRecord[]): void {
    const oldest = records
      .filter((record) => record.recordType !== 1001 && record.resultStatus === 1)
      .slice(-2)
      .reverse();
    oldest.forEach((record, index) => {
      record.insId = faceQualityFeature;
      record.otherSupport = faceQualityFeature;
      record.recordType = 1004;
      record.mediaType = 0;
      // The title keeps its number, which counts the records from the oldest.
      record.title = record.title.replace(/^.* 作品 /, '口播视频 作品 ');
      record.videoPath = '/media/video/portrait.mp4';
      record.step = undefined;
      record.faceQuality = index === 0;
    });
  }
}

/** A finished drawing's pictures, each of its own colour, at the drawing's aspect. */
function drawingPictures(record: MockHistoryRecord, origin: string): string[] {
  const width = 360;
  const height = Math.round(width / record.ratio);
  return Array.from({ length: drawingPictureCount }, (_, index) => {
    const color = colors[(record.id + index) % colors.length] as string;
    return `${origin}/media/png?w=${width}&h=${height}&color=${color}`;
  });
}

/** A record as the list endpoints answer it, with absolute media addresses. */
export function historyRecordJson(record: MockHistoryRecord, origin: string): Record<string, unknown> {
  if (record.drawing !== undefined) return drawingRecordJson(record, record.drawing, origin);
  return plainRecordJson(record, origin);
}

function drawingRecordJson(
  record: MockHistoryRecord,
  drawing: MockDrawing,
  origin: string,
): Record<string, unknown> {
  const pictures = record.resultStatus === 1 ? drawingPictures(record, origin) : [];
  return {
    ...plainRecordJson(record, origin),
    imageUrl: pictures[0] ?? null,
    resultList: pictures,
    style: drawing.style ?? null,
    proportion: drawing.proportion ?? null,
    reference: drawing.reference ?? null,
  };
}

function plainRecordJson(record: MockHistoryRecord, origin: string): Record<string, unknown> {
  const imageUrl = `${origin}${record.imagePath}`;
  return {
    id: record.id,
    userid: record.userid,
    recordId: record.recordId,
    recordType: record.recordType,
    insId: record.insId,
    otherSupport: record.otherSupport,
    title: record.title,
    prompt: record.prompt,
    mediaType: record.mediaType,
    resultStatus: record.resultStatus,
    status: record.status,
    ratio: record.ratio,
    imageUrl: record.sourceImage ?? (record.resultStatus === 1 ? imageUrl : null),
    resultList: record.resultStatus === 1 ? [imageUrl] : [],
    videoUrl: record.videoPath === null || record.resultStatus !== 1 ? null : `${origin}${record.videoPath}`,
    createTime: record.createTime,
    step: record.step ?? null,
    draft: record.draft ?? null,
    faceQuality: record.faceQuality ?? null,
    errorResponse:
      record.resultStatus === 1 || record.resultStatus === 0 ? null : (record.errorResponse ?? null),
    ...(record.modelId === undefined ? {} : { modelId: record.modelId }),
    ...(record.audioUrl === undefined ? {} : { audioUrl: record.audioUrl }),
  };
}
