import type { JobState } from './mock_job';

/** A face archive as the server keeps it; its picture is a path on the server's own origin. */
export interface MockFaceArchive {
  id: number;
  userid: number;
  /** 0 while it is being built, 1 built, 2 failed. */
  resultStatus: number;
  resultImage: string;
  createTime: string;
  /** The job whose state a building archive follows. */
  jobId?: string;
}

/** How the archives reach the store's job engine. */
export interface FaceArchiveJobs {
  start(): string;
  state(jobId: string): JobState | undefined;
}

const palette = ['e8b4a0', 'a0c4e8', 'b4e8a0', 'e8d8a0', 'c8a0e8'];

function pictureOf(id: number): string {
  return `/media/png/512/512/${palette[id % palette.length]}.png`;
}

function timeText(ms: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Every user's face archives, newest first, and the one each user has selected. */
export class MockFaceArchives {
  private readonly archives: MockFaceArchive[] = [];
  private readonly selected = new Map<number, number>();
  private lastId = 0;

  constructor(
    private readonly now: () => number,
    private readonly jobs: FaceArchiveJobs,
  ) {}

  reset(): void {
    this.archives.length = 0;
    this.selected.clear();
    this.lastId = 0;
  }

  /** A building archive for the user, following a new job. */
  create(userid: number): MockFaceArchive {
    const archive = this.add(userid, 0);
    archive.jobId = this.jobs.start();
    return archive;
  }

  /** Gives the user `count` built archives, the first of them selected. */
  seed(userid: number, count: number): MockFaceArchive[] {
    const made = Array.from({ length: count }, () => this.add(userid, 1));
    const first = made[0];
    if (first !== undefined && !this.selected.has(userid)) this.selected.set(userid, first.id);
    return made;
  }

  /** The user's archives, newest first, each brought up to date with its job. */
  of(userid: number): MockFaceArchive[] {
    return this.archives
      .filter((archive) => archive.userid === userid)
      .map((archive) => this.follow(archive));
  }

  find(userid: number, id: number): MockFaceArchive | undefined {
    return this.of(userid).find((archive) => archive.id === id);
  }

  selectedOf(userid: number): MockFaceArchive | undefined {
    const id = this.selected.get(userid);
    return id === undefined ? undefined : this.find(userid, id);
  }

  select(userid: number, id: number): boolean {
    const archive = this.find(userid, id);
    if (archive === undefined || archive.resultStatus !== 1) return false;
    this.selected.set(userid, id);
    return true;
  }

  delete(userid: number, ids: readonly number[]): void {
    for (let index = this.archives.length - 1; index >= 0; index--) {
      const archive = this.archives[index] as MockFaceArchive;
      if (archive.userid === userid && ids.includes(archive.id)) this.archives.splice(index, 1);
    }
    const chosen = this.selected.get(userid);
    if (chosen !== undefined && ids.includes(chosen)) this.selected.delete(userid);
  }

  json(archive: MockFaceArchive, origin: string): Record<string, unknown> {
    return {
      id: archive.id,
      resultStatus: archive.resultStatus,
      resultImage: archive.resultImage === '' ? '' : `${origin}${archive.resultImage}`,
      createTime: archive.createTime,
      isSelect: this.selected.get(archive.userid) === archive.id,
    };
  }

  private add(userid: number, resultStatus: number): MockFaceArchive {
    this.lastId += 1;
    const archive: MockFaceArchive = {
      id: this.lastId,
      userid,
      resultStatus,
      resultImage: resultStatus === 1 ? pictureOf(this.lastId) : '',
      createTime: timeText(this.now()),
    };
    this.archives.unshift(archive);
    return archive;
  }

  /** A building archive takes its job's outcome; a finished one is selected when the user has none. */
  private follow(archive: MockFaceArchive): MockFaceArchive {
    if (archive.resultStatus !== 0 || archive.jobId === undefined) return archive;
    const state = this.jobs.state(archive.jobId);
    if (state === undefined || state === 'running') return archive;
    if (state === 'finished') {
      archive.resultStatus = 1;
      archive.resultImage = pictureOf(archive.id);
      if (!this.selected.has(archive.userid)) this.selected.set(archive.userid, archive.id);
    } else {
      archive.resultStatus = 2;
    }
    return archive;
  }
}
