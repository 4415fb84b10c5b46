/** One complaint as the server received it. */
export interface MockReport {
  /** Milliseconds since the epoch. */
  at: number;
  /** The account that sent it. */
  username: string;
  /** The JSON body, as sent. */
  body: Record<string, unknown>;
}

/** The complaint types the server offers per scene id: 1 the settings page, 3 a creation. */
export function seedReportScenes(): { id: number; type: string[] }[] {
  return [
    { id: 1, type: ['功能异常', '内容违规', '账号问题', '扣费问题', '其他'] },
    { id: 3, type: ['色情低俗', '政治敏感', '侵犯权益', '虚假信息', '血腥暴力', '其他'] },
  ];
}

/** The complaints received since the last reset, oldest first. */
export class MockReports {
  private received: MockReport[] = [];

  add(report: MockReport): void {
    this.received.push(report);
  }

  list(): MockReport[] {
    return [...this.received];
  }

  clear(): void {
    this.received = [];
  }
}
