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
}

/** Which record each feature makes: its type and whether the result is a video. */
const kinds: Record<number, { recordType: number; video: boolean }> = {
  1: { recordType: 1001, video: true },
  2: { recordType: 1002, video: true },
  3: { recordType: 1002, video: true },
  4: { recordType: 1004, video: true },
  5: { recordType: 1003, video: false },
  10: { recordType: 1002, video: true },
  15: { recordType: 1005, video: false },
  17: { recordType: 1008, video: false },
  18: { recordType: 1008, video: false },
  19: { recordType: 1008, video: false },
};

const colors = ['866efd', 'e8505b', '14b1ab', 'f9d56e', '5b4bd6', 'b5487a', '1f7a8c', 'c27c2c'];
const ratios = [9 / 16, 3 / 4, 1, 16 / 9, 0.751131221719457];

export const defaultHistorySeedCount = 35;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dateTimeText(ms: number): string {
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

  constructor(private readonly now: () => number) {}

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

  recordsOf(userId: number): MockHistoryRecord[] {
    let list = this.lists.get(userId);
    if (list === undefined) {
      list = this.seed(userId);
      this.lists.set(userId, list);
    }
    return list;
  }

  /** Removes the user's records that match a key by record id and type (and feature, when it is given). */
  delete(
    userId: number,
    keys: readonly { recordId?: number; recordType?: number; insId?: number }[],
  ): number {
    const list = this.recordsOf(userId);
    const kept = list.filter(
      (record) =>
        !keys.some(
          (key) =>
            key.recordId === record.recordId &&
            key.recordType === record.recordType &&
            (key.insId === undefined || key.insId === record.insId),
        ),
    );
    this.lists.set(userId, kept);
    return list.length - kept.length;
  }

  private seed(userId: number): MockHistoryRecord[] {
    const features = seedInspirations('').filter((entry) => kinds[entry.id as number] !== undefined);
    const start = this.now();
    return Array.from({ length: this.seedCount }, (_, index) => {
      const feature = features[index % features.length] as Record<string, unknown>;
      const insId = feature.id as number;
      const kind = kinds[insId] as { recordType: number; video: boolean };
      this.lastId += 1;
      const id = this.lastId;
      const color = colors[index % colors.length] as string;
      const ratio = ratios[index % ratios.length] as number;
      const width = 360;
      const height = Math.round(width / ratio);
      // A few of the newest are still running, one has failed; the rest are done.
      const resultStatus = index < 2 ? 0 : index === 4 ? 2 : 1;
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
        videoPath: kind.video && resultStatus === 1 ? '/media/video/portrait.mp4' : null,
        createTime: dateTimeText(start - index * 3_600_000),
      };
    });
  }
}

/** A record as the list endpoints answer it, with absolute media addresses. */
export function historyRecordJson(record: MockHistoryRecord, origin: string): Record<string, unknown> {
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
    imageUrl: record.resultStatus === 1 ? imageUrl : null,
    resultList: record.resultStatus === 1 ? [imageUrl] : [],
    videoUrl: record.videoPath === null ? null : `${origin}${record.videoPath}`,
    createTime: record.createTime,
  };
}
