import type { HistoryJobs } from './mock_history';

/** A video registered for talking-head videos; media as paths on the server's own origin or full addresses. */
export interface MockVideoUpload {
  id: number;
  videoUrl: string;
  cover: string;
  videoFileId: string;
  /** 0 processing, 1 ready, 2 failed. */
  resultStatus: number;
  jobId?: string;
}

export const videoUploadSeedCount = 13;
const firstSeedId = 9001;

/**
 * Every user's registered videos, newest first. An account starts with one processing upload (backed by a
 * job) and twelve ready ones. `failNextProcessing` makes the next registered upload fail its processing;
 * `coverMisses` is how many cover requests answer no data before one answers the cover.
 */
export class MockVideoUploads {
  private readonly lists = new Map<number, MockVideoUpload[]>();
  private lastId = 10_000;
  failNextProcessing = false;
  coverMisses = 0;

  constructor(private readonly jobs: HistoryJobs) {}

  reset(): void {
    this.lists.clear();
    this.lastId = 10_000;
    this.failNextProcessing = false;
    this.coverMisses = 0;
  }

  uploadsOf(userId: number): MockVideoUpload[] {
    let list = this.lists.get(userId);
    if (list === undefined) {
      list = this.seed();
      this.lists.set(userId, list);
    }
    for (const upload of list) this.follow(upload);
    return list;
  }

  register(
    userId: number,
    fields: { videoUrl: string; cover: string; videoFileId: string },
  ): MockVideoUpload {
    this.lastId += 1;
    const upload: MockVideoUpload = { id: this.lastId, ...fields, resultStatus: 0, jobId: this.jobs.start() };
    if (this.failNextProcessing) {
      this.failNextProcessing = false;
      upload.resultStatus = 2;
      upload.jobId = undefined;
    }
    this.lists.set(userId, [upload, ...this.uploadsOf(userId)]);
    return upload;
  }

  find(userId: number, id: number): MockVideoUpload | undefined {
    return this.uploadsOf(userId).find((upload) => upload.id === id);
  }

  delete(userId: number, ids: readonly number[]): void {
    this.lists.set(
      userId,
      this.uploadsOf(userId).filter((upload) => !ids.includes(upload.id)),
    );
  }

  /** Whether this cover request is answered; the misses are used up first. */
  takeCover(): boolean {
    if (this.coverMisses <= 0) return true;
    this.coverMisses -= 1;
    return false;
  }

  private seed(): MockVideoUpload[] {
    return Array.from({ length: videoUploadSeedCount }, (_, index) => {
      const id = firstSeedId + index;
      const upload: MockVideoUpload = {
        id,
        videoUrl: `/media/video/${index % 2 === 0 ? 'portrait' : 'square'}.mp4`,
        cover: `/media/png?w=120&h=120&color=${index % 2 === 0 ? '14b1ab' : 'e8505b'}`,
        videoFileId: `seed-${id}`,
        resultStatus: index === 0 ? 0 : 1,
      };
      if (index === 0) upload.jobId = this.jobs.start();
      return upload;
    });
  }

  private follow(upload: MockVideoUpload): void {
    if (upload.jobId === undefined) return;
    const state = this.jobs.state(upload.jobId);
    if (state === undefined || state === 'running') return;
    upload.resultStatus = state === 'finished' ? 1 : 2;
    upload.jobId = undefined;
  }
}
