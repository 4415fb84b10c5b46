import type { HistoryJobs } from './mock_history';

/** The record families of the video-record lists, one server family each. */
export const videoRecordOrigins = ['img2video', 'txt', 'pic', 'hd', 'tweet'] as const;
export type VideoRecordOrigin = (typeof videoRecordOrigins)[number];

/** A video record as the server keeps it; media as paths on the server's own origin. */
export interface MockVideoRecord {
  id: number;
  insId: number;
  /** 0 running, 1 finished, 2 failed. */
  resultStatus: number;
  prompt: string;
  createTime: string;
  coverPath: string;
  videoPath: string;
  errorResponse?: string;
  jobId?: string;
  /** How the record ends when its job's time is up: failed instead of finished, when so planned. */
  plannedOutcome?: 'finished' | 'failed';
  /** What an image-to-video job was started with: its picture addresses as sent and its relation rate. */
  material?: { imageList: string; cfg: number };
}

/** What a new record is made of, where the seed's defaults don't do. */
export type MockVideoRecordFields = Partial<Pick<MockVideoRecord, 'insId' | 'prompt' | 'material'>>;

export const imageVideoFeature = 10;
export const failedVideoText = '视频生成失败，请重新生成';
/** The image-to-video records a new account starts with: more than one page of 20. */
export const imageVideoSeedCount = 25;
const smallSeedCount = 3;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const colors = ['866efd', 'e8505b', '14b1ab', 'f9d56e', '5b4bd6', 'b5487a'];

/**
 * Every user's video records of each family, newest first. An account gets its seed the first time a
 * family is read: image to video has two running records (backed by jobs) and a failed one among the
 * newest; the other families have a small seed with one running record. Ids are unique across
 * families and accounts; the first image-to-video seed takes 101 onwards.
 */
export class MockVideoRecords {
  private readonly lists = new Map<string, MockVideoRecord[]>();
  private lastId = 100;

  constructor(
    private readonly now: () => number,
    private readonly jobs: HistoryJobs,
  ) {}

  reset(): void {
    this.lists.clear();
    this.lastId = 100;
  }

  /** The user's records of the family, each following its job. */
  recordsOf(userId: number, origin: VideoRecordOrigin): MockVideoRecord[] {
    const key = `${userId}:${origin}`;
    let list = this.lists.get(key);
    if (list === undefined) {
      list = this.seed(origin);
      this.lists.set(key, list);
    }
    for (const record of list) this.follow(record);
    return list;
  }

  find(userId: number, origin: VideoRecordOrigin, id: number): MockVideoRecord | undefined {
    return this.recordsOf(userId, origin).find((record) => record.id === id);
  }

  /** Adds a running record backed by a new job, newest first. */
  add(
    userId: number,
    origin: VideoRecordOrigin,
    outcome?: 'finished' | 'failed',
    fields: MockVideoRecordFields = {},
  ): MockVideoRecord {
    const list = this.recordsOf(userId, origin);
    const record = { ...this.record(list.length, 0, this.now()), ...fields };
    record.jobId = this.jobs.start();
    record.plannedOutcome = outcome;
    list.unshift(record);
    return record;
  }

  /** Starts the record's job again: it runs, then finishes. */
  restart(record: MockVideoRecord): void {
    record.resultStatus = 0;
    record.errorResponse = undefined;
    record.plannedOutcome = undefined;
    record.jobId = this.jobs.start();
  }

  /** Removes the records with these ids; answers how many went. */
  delete(userId: number, origin: VideoRecordOrigin, ids: readonly number[]): number {
    const list = this.recordsOf(userId, origin);
    const kept = list.filter((record) => !ids.includes(record.id));
    this.lists.set(`${userId}:${origin}`, kept);
    return list.length - kept.length;
  }

  private record(index: number, resultStatus: number, time: number): MockVideoRecord {
    this.lastId += 1;
    const id = this.lastId;
    return {
      id,
      insId: imageVideoFeature,
      resultStatus,
      prompt: `视频作品 ${id}`,
      createTime: dateTimeText(time),
      coverPath: `/media/png?w=332&h=442&color=${colors[index % colors.length] as string}`,
      videoPath: '/media/video/portrait.mp4',
      errorResponse: resultStatus === 2 ? failedVideoText : undefined,
    };
  }

  private seed(origin: VideoRecordOrigin): MockVideoRecord[] {
    const count = origin === 'img2video' ? imageVideoSeedCount : smallSeedCount;
    const start = this.now();
    return Array.from({ length: count }, (_, index) => {
      const running = origin === 'img2video' ? index < 2 : index === 0;
      const resultStatus = running ? 0 : origin === 'img2video' && index === 2 ? 2 : 1;
      const record = this.record(index, resultStatus, start - index * 3_600_000);
      if (running) record.jobId = this.jobs.start();
      return record;
    });
  }

  private follow(record: MockVideoRecord): void {
    if (record.jobId === undefined) return;
    const state = this.jobs.state(record.jobId);
    if (state === undefined || state === 'running') return;
    record.resultStatus = state === 'finished' && record.plannedOutcome !== 'failed' ? 1 : 2;
    if (record.resultStatus === 2) record.errorResponse = failedVideoText;
    record.jobId = undefined;
  }
}

/** A record as the video-record endpoints answer it (`VideoObj`), with absolute media addresses. */
export function videoRecordJson(record: MockVideoRecord, origin: string): Record<string, unknown> {
  const finished = record.resultStatus === 1;
  return {
    id: record.id,
    insId: record.insId,
    resultStatus: record.resultStatus,
    prompt: record.prompt,
    content: null,
    createTime: record.createTime,
    cover: record.resultStatus === 0 ? null : `${origin}${record.coverPath}`,
    videoUrl: finished ? `${origin}${record.videoPath}` : null,
    ratio: 332 / 442,
    faceQuality: null,
    errorResponse: record.resultStatus === 2 ? (record.errorResponse ?? null) : null,
  };
}
