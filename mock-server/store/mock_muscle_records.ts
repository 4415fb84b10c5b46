import { dateTimeText, type HistoryJobs } from './mock_history';

/** A muscle-gain record as the server keeps it; pictures as paths on the server's own origin. */
export interface MockMuscleRecord {
  id: number;
  ownerId: number;
  insId: number;
  /** 1 male, 2 female. */
  sex: number;
  muscleId: number;
  inputImage: string;
  /** The result picture, once there is one. */
  picturePath: string | null;
  proportion: number | null;
  /** 0 running, 1 finished, 2 failed. */
  status: number;
  muscleStrength: string;
  createTime: string;
  jobId?: string;
}

export interface MockMuscleStyle {
  id: number;
  name: string;
  color: string;
}

export const muscleFeature = 15;

/** The strengths offered, by the server's sex code: "1" male, "2" female. */
export const muscleStyles: Readonly<Record<'1' | '2', readonly MockMuscleStyle[]>> = {
  '1': [
    { id: 1, name: '轻度', color: '6a8caf' },
    { id: 2, name: '中度', color: '4f7396' },
    { id: 3, name: '重度', color: '365a7d' },
  ],
  '2': [
    { id: 5, name: '轻度', color: 'c97a8f' },
    { id: 6, name: '中度', color: 'b06076' },
    { id: 7, name: '紧致', color: '97475d' },
  ],
};

export function muscleStyleOf(sex: number, id: number): MockMuscleStyle | undefined {
  const list = sex === 1 ? muscleStyles['1'] : sex === 2 ? muscleStyles['2'] : [];
  return list.find((style) => style.id === id);
}

const resultSize: readonly [number, number] = [300, 400];
const resultPath = (color: string) => `/media/png?w=${resultSize[0]}&h=${resultSize[1]}&color=${color}`;
const inputPath = (color: string) => `/media/png?w=240&h=320&color=${color}`;

export interface NewMuscleJob {
  sex: number;
  style: MockMuscleStyle;
  /** The uploaded photo's full address, as the app sent it. */
  inputImage: string;
}

/**
 * Every user's muscle-gain records, newest first. An account is seeded the first time it is read: one
 * running record (backed by a job), one failed female record of strength 7, then finished ones. Ids start
 * at 7001 and are unique across users, so that the record detail can be looked up by id alone.
 */
export class MockMuscleRecords {
  private readonly lists = new Map<number, MockMuscleRecord[]>();
  private lastId = 7000;
  /** Records a new account starts with. */
  seedCount = 5;
  /** The data the strength catalogue answers instead of its own, when set. */
  catalogue: unknown;

  constructor(
    private readonly now: () => number,
    private readonly jobs: HistoryJobs,
  ) {}

  reset(): void {
    this.lists.clear();
    this.lastId = 7000;
    this.seedCount = 5;
    this.catalogue = undefined;
  }

  recordsOf(userId: number): MockMuscleRecord[] {
    let list = this.lists.get(userId);
    if (list === undefined) {
      list = this.seed(userId);
      this.lists.set(userId, list);
    }
    for (const record of list) this.follow(record);
    return list;
  }

  /** A record of any user. */
  byId(id: number): MockMuscleRecord | undefined {
    for (const list of this.lists.values()) {
      const record = list.find((item) => item.id === id);
      if (record !== undefined) {
        this.follow(record);
        return record;
      }
    }
    return undefined;
  }

  find(userId: number, id: number): MockMuscleRecord | undefined {
    return this.recordsOf(userId).find((record) => record.id === id);
  }

  start(userId: number, { sex, style, inputImage }: NewMuscleJob): MockMuscleRecord {
    const list = this.recordsOf(userId);
    this.lastId += 1;
    const record: MockMuscleRecord = {
      id: this.lastId,
      ownerId: userId,
      insId: muscleFeature,
      sex,
      muscleId: style.id,
      inputImage,
      picturePath: null,
      proportion: null,
      status: 0,
      muscleStrength: style.name,
      createTime: dateTimeText(this.now()),
      jobId: this.jobs.start(),
    };
    list.unshift(record);
    return record;
  }

  delete(userId: number, ids: readonly number[]): number {
    const list = this.recordsOf(userId);
    const kept = list.filter((record) => !ids.includes(record.id));
    this.lists.set(userId, kept);
    return list.length - kept.length;
  }

  private seed(userId: number): MockMuscleRecord[] {
    const start = this.now();
    return Array.from({ length: this.seedCount }, (_, index) => {
      this.lastId += 1;
      const running = index === 0;
      const failed = index === 1;
      const sex = failed ? 2 : 1 + (index % 2);
      const style = (sex === 1 ? muscleStyles['1'] : muscleStyles['2'])[
        failed ? 2 : index % 3
      ] as MockMuscleStyle;
      const record: MockMuscleRecord = {
        id: this.lastId,
        ownerId: userId,
        insId: muscleFeature,
        sex,
        muscleId: style.id,
        inputImage: inputPath(style.color),
        picturePath: running || failed ? null : resultPath(style.color),
        proportion: running || failed ? null : resultSize[0] / resultSize[1],
        status: running ? 0 : failed ? 2 : 1,
        muscleStrength: style.name,
        createTime: dateTimeText(start - index * 3_600_000),
      };
      if (running) record.jobId = this.jobs.start();
      return record;
    });
  }

  private follow(record: MockMuscleRecord): void {
    if (record.jobId === undefined) return;
    const state = this.jobs.state(record.jobId);
    if (state === undefined || state === 'running') return;
    record.status = state === 'finished' ? 1 : 2;
    if (record.status === 1) {
      const style = muscleStyleOf(record.sex, record.muscleId);
      record.picturePath = resultPath(style?.color ?? '808080');
      record.proportion = resultSize[0] / resultSize[1];
    }
    record.jobId = undefined;
  }
}

/** A record as the muscle-gain endpoints answer it, with absolute addresses. */
export function muscleRecordJson(record: MockMuscleRecord, origin: string): Record<string, unknown> {
  const absolute = (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
  return {
    id: record.id,
    url: record.picturePath === null ? null : absolute(record.picturePath),
    inputImage: absolute(record.inputImage),
    proportion: record.proportion,
    status: record.status,
    insId: record.insId,
    createTime: record.createTime,
    muscleStrength: record.muscleStrength,
  };
}

/** What "/create/muscle/getRecordDetail" answers: the inputs of the job. */
export function muscleRecordDetailJson(record: MockMuscleRecord, origin: string): Record<string, unknown> {
  return { ...muscleRecordJson(record, origin), sex: record.sex, muscleId: record.muscleId };
}
