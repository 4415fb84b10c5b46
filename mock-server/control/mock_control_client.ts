import type { StreamScript } from '../api/stream_script';
import type { MockUserSummary } from '../api/user_control';
import type { AnalyticsReport } from '../store/mock_analytics';
import type { JobOutcome, JobPhase } from '../store/mock_job';
import type { MockReport } from '../store/mock_reports';
import type { TimbreConf } from '../store/mock_voices';
import type { UpgradeSwitch } from '../upgrade/upgrade_family';
import type { Injection } from './injections';
import type { RecordedRequest } from './request_log';

export interface JobSummary extends JobPhase {
  id: string;
  kind: string;
}

/** Drives a running mock server's control API from tests (unit or browser). */
export class MockControlClient {
  /** `origin` is the server's url, without a trailing slash. */
  constructor(private readonly origin: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__mock${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`mock control ${path}: ${answer.error ?? response.status}`);
    return answer;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async pace(secondsPerStep: number): Promise<void> {
    await this.call('POST', '/pace', { secondsPerStep });
  }

  async inject(injection: Injection): Promise<void> {
    await this.call('POST', '/inject', injection);
  }

  /** Plans how the next streamed answer(s) are written. */
  async stream(script: StreamScript): Promise<void> {
    await this.call('POST', '/stream', script);
  }

  /** The accounts of the mock server. */
  async users(): Promise<MockUserSummary[]> {
    return (await this.call<{ users: MockUserSummary[] }>('GET', '/users')).users;
  }

  /** Expires that token, or every token; later calls with it get 1002. Answers how many it expired. */
  async expireTokens(token?: string): Promise<number> {
    return (
      await this.call<{ expired: number }>('POST', '/users/expire', token === undefined ? {} : { token })
    ).expired;
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call<{ requests: RecordedRequest[] }>('GET', `/requests${query}`)).requests;
  }

  async jobs(): Promise<JobSummary[]> {
    return (await this.call<{ jobs: JobSummary[] }>('GET', '/jobs')).jobs;
  }

  /** Ends a job now; "latest" names the job started last. */
  async settleJob(id: string, outcome: JobOutcome): Promise<void> {
    await this.call('POST', `/jobs/${encodeURIComponent(id)}/settle`, { outcome });
  }

  /** Replaces the data of the static options file and of "/v1/com/conf"; null answers no data. */
  async options(sources: { file?: unknown; conf?: unknown }): Promise<void> {
    await this.call('POST', '/options', sources);
  }

  /** Accounts read from now on start with `count` creation records. */
  async seedHistory(count: number): Promise<void> {
    await this.call('POST', '/history', { count });
  }

  /** Adds `count` drawings for the user signed in last, finished but for the newest `running`. */
  async addDrawings(count: number, running = 0): Promise<void> {
    await this.call('POST', '/draw/records', { count, running });
  }

  /** From now on the text check refuses (8910) every text that holds `text`. */
  async markTextSensitive(text: string): Promise<void> {
    await this.call('POST', '/text-verification', { sensitive: text });
  }

  /** The clone settings "/create/timbre/timbreConf" answers from now on (fields given replace those set). */
  async timbreConf(conf: Partial<TimbreConf>): Promise<void> {
    await this.call('POST', '/timbre-conf', conf);
  }

  /** The reports the analytics collector received, all or those of one event. */
  async analyticsEvents(eventName?: string): Promise<AnalyticsReport[]> {
    const query = eventName === undefined ? '' : `?event_name=${encodeURIComponent(eventName)}`;
    return (await this.call<{ events: AnalyticsReport[] }>('GET', `/analytics/events${query}`)).events;
  }

  /** Makes the update service offer an update (code 102 by default), or none again with `{offer: false}`. */
  async upgrade(offer: UpgradeSwitch = {}): Promise<void> {
    await this.call('POST', '/upgrade', offer);
  }

  /** The complaints "/report" received, oldest first. */
  async reports(): Promise<MockReport[]> {
    return (await this.call<{ reports: MockReport[] }>('GET', '/reports')).reports;
  }

  /**
   * Adds a running creation record for the user signed in last; answers its id and the id of the job it
   * follows, for `settleJob`.
   */
  async addHistoryRecord(fields: {
    insId: number;
    recordType?: number;
    step?: number;
    mediaType?: number;
  }): Promise<{ id: number; recordId: number; jobId: string }> {
    return this.call('POST', '/history/records', fields);
  }

  /** Adds a running video record to a family ("img2video", "txt", "pic", "hd", "tweet"). */
  async addVideoRecord(fields: {
    origin: string;
    outcome?: 'finished' | 'failed';
  }): Promise<{ id: number; jobId: string }> {
    return this.call('POST', '/video-records', fields);
  }

  /** Replaces the data of the web host's video covenant file; null answers no data. */
  async covenant(data: unknown): Promise<void> {
    await this.call('POST', '/covenant', { data });
  }

  /** Replaces the data of the storage host's contact file; null answers no data. */
  async contact(data: unknown): Promise<void> {
    await this.call('POST', '/contact', { data });
  }

  /** Seeds accounts read from now on with `count` muscle-gain records. */
  async muscleRecords(count: number): Promise<void> {
    await this.call('POST', '/muscle-records', { count });
  }

  /** Replaces the data of the muscle strength catalogue; null puts the real one back. */
  async muscleStrength(data: unknown): Promise<void> {
    await this.call('POST', '/muscle-strength', { data });
  }

  /** Gives the user `count` built face archives, the first of them selected when none is; answers their ids. */
  async faceArchives(username: string, count: number): Promise<number[]> {
    return (await this.call<{ ids: number[] }>('POST', '/face-archives', { username, count })).ids;
  }

  /** Replaces the text-to-video settings; null answers no data. */
  async textToVideoConfig(data: unknown): Promise<void> {
    await this.call('POST', '/t2v-config', { data });
  }

  /** Scripts the talking-head uploads: the next registered one fails its processing; covers answer no data at first. */
  async videoUploads(script: { failNextProcessing?: boolean; coverMisses?: number }): Promise<void> {
    await this.call('POST', '/video-uploads', script);
  }
}
