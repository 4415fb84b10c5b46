import { StreamScripts } from '../api/stream_script';
import { InjectionList } from '../control/injections';
import { RequestLog } from '../control/request_log';
import { MockAnalytics } from './mock_analytics';
import { MockContact } from './mock_contact';
import { MockConversations } from './mock_conversations';
import { MockCovenant } from './mock_covenant';
import { MockDubbingRecords } from './mock_dubbing_records';
import { MockFaceArchives } from './mock_face_archives';
import { MockHistory } from './mock_history';
import { MockImageUploads } from './mock_image_uploads';
import { type JobPhase, MockJob } from './mock_job';
import { MockMixingAudios } from './mock_mixing_audios';
import { MockMuscleRecords } from './mock_muscle_records';
import { MockPpt } from './mock_ppt';
import { MockRemoteOptions } from './mock_remote_options';
import { MockReports } from './mock_reports';
import { MockStoryProjects } from './mock_story_projects';
import { MockTextChecks } from './mock_text_checks';
import { MockTextToVideo } from './mock_text_to_video';
import { MockUpgrade } from './mock_upgrade';
import { MockUploads } from './mock_uploads';
import { MockUsers } from './mock_users';
import { MockVideoRecords } from './mock_video_records';
import { MockVideoUploads } from './mock_video_uploads';
import { MockVoices } from './mock_voices';
import { MockEffectTemplates } from './seed_effect_templates';

export interface MockStoreOptions {
  /** Milliseconds since the epoch; tests may pass their own clock. */
  now?: () => number;
}

export const defaultSecondsPerStep = 1;

/**
 * Everything the mock server remembers, in memory. Collections that later routes add belong here too,
 * each emptied by `reset`.
 */
export class MockStore {
  readonly now: () => number;
  readonly injections = new InjectionList();
  readonly requests = new RequestLog();
  readonly jobs = new Map<string, MockJob>();
  /** How the next streamed answers are written. */
  readonly streams = new StreamScripts();
  /** Accounts and their tokens. */
  readonly users: MockUsers;
  /** Files the app uploaded. */
  readonly uploads = new MockUploads();
  /** The data of the static options file and of "/v1/com/conf". */
  readonly remoteOptions = new MockRemoteOptions();
  /** Reports the analytics collector received. */
  readonly analytics = new MockAnalytics();
  /** Texts the text check refuses. */
  readonly textChecks = new MockTextChecks();
  /** The update the update service offers. */
  readonly upgrade = new MockUpgrade();
  /** Every user's creation records. */
  readonly history: MockHistory;
  /** Every user's records of the video-record lists. */
  readonly videoRecords: MockVideoRecords;
  /** The story-video projects behind the story records. */
  readonly storyProjects = new MockStoryProjects();
  /** Every user's face archives. */
  readonly faceArchives: MockFaceArchives;
  /** Complaints received. */
  readonly reports = new MockReports();
  /** The data of the storage host's contact file. */
  readonly contact = new MockContact();
  /** The data of the web host's video covenant file. */
  readonly covenant = new MockCovenant();
  /** The text-to-video settings. */
  readonly textToVideo = new MockTextToVideo();
  /** Each user's slide-deck outlines and decks. */
  readonly ppt = new MockPpt();
  /** Every user's chat conversations. */
  readonly conversations = new MockConversations(
    () => this.now(),
    () => this.nextId(),
  );
  /** Every user's own voices and generated speech, and the clone settings. */
  readonly voices: MockVoices;
  /** Every user's talking-head videos. */
  readonly dubbingRecords: MockDubbingRecords;
  /** Every user's muscle-gain records. */
  readonly muscleRecords: MockMuscleRecords;
  /** Every user's videos registered for talking-head videos. */
  readonly videoUploads: MockVideoUploads;
  /** Every user's text dubbings. */
  readonly mixingAudios = new MockMixingAudios();
  /** Every user's uploaded photos of the special-effect feature. */
  readonly imageUploads = new MockImageUploads();
  /** The special-effect and song template catalogues. */
  readonly effectTemplates = new MockEffectTemplates();
  /** Seconds a job takes for each of its status steps. */
  secondsPerStep = defaultSecondsPerStep;
  private lastId = 0;

  constructor(options: MockStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.users = new MockUsers(this.now);
    this.voices = new MockVoices(this.now);
    const jobState = (jobId: string) => {
      const job = this.jobs.get(jobId);
      return job === undefined ? undefined : this.jobPhase(job).state;
    };
    this.faceArchives = new MockFaceArchives(this.now, {
      start: () => this.startJob('faceArchive', null).id,
      state: (jobId) => {
        const job = this.jobs.get(jobId);
        return job === undefined ? undefined : this.jobPhase(job).state;
      },
    });
    this.history = new MockHistory(this.now, {
      start: () => this.startJob('history', null).id,
      state: jobState,
    });
    this.videoRecords = new MockVideoRecords(this.now, {
      start: () => this.startJob('video-record', null).id,
      state: jobState,
    });
    this.dubbingRecords = new MockDubbingRecords(this.now, {
      start: () => this.startJob('dubbing-video', null).id,
      state: jobState,
    });
    this.muscleRecords = new MockMuscleRecords(this.now, {
      start: () => this.startJob('muscle', null).id,
      state: jobState,
    });
    this.videoUploads = new MockVideoUploads({
      start: () => this.startJob('video-upload', null).id,
      state: jobState,
    });
  }

  reset(): void {
    this.injections.clear();
    this.requests.clear();
    this.jobs.clear();
    this.streams.clear();
    this.users.reset();
    this.history.reset();
    this.videoRecords.reset();
    this.storyProjects.reset();
    this.faceArchives.reset();
    this.uploads.clear();
    this.upgrade.clear();
    this.remoteOptions.reset();
    this.analytics.clear();
    this.textChecks.clear();
    this.reports.clear();
    this.contact.reset();
    this.covenant.reset();
    this.textToVideo.reset();
    this.ppt.reset();
    this.conversations.reset();
    this.voices.reset();
    this.dubbingRecords.reset();
    this.muscleRecords.reset();
    this.videoUploads.reset();
    this.mixingAudios.reset();
    this.imageUploads.reset();
    this.effectTemplates.reset();
    this.secondsPerStep = defaultSecondsPerStep;
    this.lastId = 0;
  }

  /** A fresh id, unique until the next reset. */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  startJob<T>(kind: string, data: T, steps = 3): MockJob<T> {
    const job = new MockJob(String(this.nextId()), kind, this.now(), steps, data);
    this.jobs.set(job.id, job);
    return job;
  }

  /** The job with that id; "latest" names the one started last. */
  job(id: string): MockJob | undefined {
    if (id === 'latest') return [...this.jobs.values()].at(-1);
    return this.jobs.get(id);
  }

  jobPhase(job: MockJob): JobPhase {
    return job.phase(this.now(), this.secondsPerStep);
  }
}
