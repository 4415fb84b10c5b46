/** What "/userHistory/retry" answers for a failed image-to-video job. */
export interface MockImageVideoRetry {
  insId: number;
  prompt: string | null;
  covers: string | null;
  relation: number | string | null;
}

/** What "/create/muscle/getRecordDetail" answers for a muscle-gain job. */
export interface MockMuscleRecord {
  id: number;
  insId: number;
  /** 1 male, 2 female. */
  sex: number;
  muscleId: number | null;
  inputImage: string | null;
  url: string | null;
  proportion: number;
  status: number;
  muscleStrength: string | null;
  createTime: string;
}

/** Failed image-to-video jobs by record id; picture addresses on `origin`. */
export function seedImageVideoRetries(origin: string): Map<number, MockImageVideoRetry> {
  const picture = (color: string) => `${origin}/media/png?w=320&h=568&color=${color}`;
  return new Map([
    [101, { insId: 10, prompt: '让画面里的人物微笑着挥手', covers: picture('c08040'), relation: 0.5 }],
    [102, { insId: 10, prompt: null, covers: `${picture('2060a0')},${picture('a02060')}`, relation: '1' }],
    [103, { insId: 10, prompt: '镜头缓缓推进', covers: null, relation: null }],
  ]);
}

/** Muscle-gain jobs by record id; picture addresses on `origin`. */
export function seedMuscleRecords(origin: string): Map<number, MockMuscleRecord> {
  const picture = (color: string) => `${origin}/media/png?w=320&h=426&color=${color}`;
  const record = (id: number, fields: Partial<MockMuscleRecord>): MockMuscleRecord => ({
    id,
    insId: 15,
    sex: 1,
    muscleId: null,
    inputImage: null,
    url: null,
    proportion: 0.75,
    status: 2,
    muscleStrength: null,
    createTime: '2024-05-01 10:20:30',
    ...fields,
  });
  return new Map([
    [201, record(201, { sex: 2, muscleId: 3, inputImage: picture('d0a080'), muscleStrength: '中' })],
    [
      202,
      record(202, { sex: 1, muscleId: 1, inputImage: picture('80a0d0'), url: picture('4080c0'), status: 1 }),
    ],
    [203, record(203, { sex: 1 })],
  ]);
}
