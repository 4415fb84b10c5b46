/** One report the analytics collector received: its query as the collector reads it. */
export interface AnalyticsReport {
  at: number;
  /** A bare key has the value null; a repeated key, its values in order. */
  query: Record<string, string | null | string[]>;
}

const maxReports = 1000;

/** The reports of the analytics collector, kept for tests to read. */
export class MockAnalytics {
  private reports: AnalyticsReport[] = [];

  add(report: AnalyticsReport): void {
    this.reports.push(report);
    if (this.reports.length > maxReports) this.reports.splice(0, this.reports.length - maxReports);
  }

  list(eventName?: string): AnalyticsReport[] {
    if (eventName === undefined || eventName === '') return [...this.reports];
    return this.reports.filter((report) => report.query.event_name === eventName);
  }

  clear(): void {
    this.reports = [];
  }
}
