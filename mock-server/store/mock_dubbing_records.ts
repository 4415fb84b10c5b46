import { faceQualityFeature, type HistoryJobs } from './mock_history';

/** A talking-head video record as the server keeps it; media as paths on the server's own origin. */
export interface MockDubbingRecord {
  id: number;
  insId: number;
  title: string;
  /** 0 running, 1 finished, 2 failed. */
  resultStatus: number;
  createTime: string;
  coverPath: string;
  videoPath: string;
  errorResponse?: string;
  /** Absent on records the server never enhanced nor offered to. */
  faceQuality?: boolean;
  jobId?: string;
}

export const dubbingFeature = 4;
export const dubbingSeedCount = 25;
export const failedDubbingText = '视频合成失败，请更换素材后重试';

const covers: readonly [number, number, string][] = [
  [332, 442, '866efd'],
  [360, 640, 'e8505b'],
  [400, 400, '14b1ab'],
  [640, 360, 'f9d56e'],
  [300, 500, '5b4bd6'],
];
const videos = ['portrait.mp4', 'portrait.mp4', 'square.mp4', 'landscape.mp4', 'portrait.mp4'];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Every user's talking-head records, newest first. An account is seeded the first time it is read: two
 * running records (backed by jobs) first, then failed ones with and without the server's reason, one
 * finished record of the face-enhancement feature without its flag, and finished ones of several cover
 * ratios. Ids start at 5001.
 */
export class MockDubbingRecords {
  private readonly lists = new Map<number, MockDubbingRecord[]>();
  private lastId = 5000;
  /** Records a new account starts with. */
  seedCount = dubbingSeedCount;
  /** Running records among them. */
  runningSeeds = 2;

  constructor(
    private readonly now: () => number,
    private readonly jobs: HistoryJobs,
  ) {}

  reset(): void {
    this.lists.clear();
    this.lastId = 5000;
    this.seedCount = dubbingSeedCount;
    this.runningSeeds = 2;
  }

  recordsOf(userId: number): MockDubbingRecord[] {
    let list = this.lists.get(userId);
    if (list === undefined) {
      list = this.seed();
      this.lists.set(userId, list);
    }
    for (const record of list) this.follow(record);
    return list;
  }

  find(userId: number, id: number): MockDubbingRecord | undefined {
    return this.recordsOf(userId).find((record) => record.id === id);
  }

  delete(userId: number, ids: readonly number[]): number {
    const list = this.recordsOf(userId);
    const kept = list.filter((record) => !ids.includes(record.id));
    this.lists.set(userId, kept);
    return list.length - kept.length;
  }

  /** A new running record, first in the user's list, whose job decides how it ends. */
  add(userId: number, fields: { title: string; insId: number }): MockDubbingRecord {
    this.lastId += 1;
    const record: MockDubbingRecord = {
      id: this.lastId,
      insId: fields.insId,
      title: fields.title,
      resultStatus: 0,
      createTime: dateTimeText(this.now()),
      coverPath: '/media/png?w=360&h=640&color=866efd',
      videoPath: '/media/video/portrait.mp4',
      faceQuality: false,
      jobId: this.jobs.start(),
    };
    this.lists.set(userId, [record, ...this.recordsOf(userId)]);
    return record;
  }

  private seed(): MockDubbingRecord[] {
    const start = this.now();
    return Array.from({ length: this.seedCount }, (_, index) => {
      this.lastId += 1;
      const [w, h, color] = covers[index % covers.length] as [number, number, string];
      const running = index < this.runningSeeds;
      const failedIndex = index - this.runningSeeds;
      const failed = failedIndex === 0 || failedIndex === 1;
      const record: MockDubbingRecord = {
        id: this.lastId,
        insId: failedIndex === 2 ? faceQualityFeature : dubbingFeature,
        title: `口播作品 ${this.lastId}`,
        resultStatus: running ? 0 : failed ? 2 : 1,
        createTime: dateTimeText(start - index * 3_600_000),
        coverPath: `/media/png?w=${w}&h=${h}&color=${color}`,
        videoPath: `/media/video/${videos[index % videos.length]}`,
        errorResponse: failedIndex === 0 ? failedDubbingText : undefined,
        faceQuality: failedIndex === 2 ? undefined : false,
      };
      if (running) record.jobId = this.jobs.start();
      return record;
    });
  }

  private follow(record: MockDubbingRecord): void {
    if (record.jobId === undefined) return;
    const state = this.jobs.state(record.jobId);
    if (state === undefined || state === 'running') return;
    record.resultStatus = state === 'finished' ? 1 : 2;
    if (record.resultStatus === 2) record.errorResponse = failedDubbingText;
    record.jobId = undefined;
  }
}

/** A record as the talking-head endpoints answer it, with absolute media addresses. */
export function dubbingRecordJson(record: MockDubbingRecord, origin: string): Record<string, unknown> {
  const finished = record.resultStatus === 1;
  return {
    id: record.id,
    insId: record.insId,
    title: record.title,
    resultStatus: record.resultStatus,
    createTime: record.createTime,
    cover: record.resultStatus === 0 ? '' : `${origin}${record.coverPath}`,
    url: finished ? `${origin}${record.videoPath}` : '',
    errorResponse: record.resultStatus === 2 ? (record.errorResponse ?? null) : null,
    ...(record.faceQuality === undefined ? {} : { faceQuality: record.faceQuality }),
  };
}
