import type { StreamScript } from '../api/stream_script';
import type { JobOutcome, JobPhase } from '../store/mock_job';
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
}
