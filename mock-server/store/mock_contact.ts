/**
 * The data of the storage host's customer-service contact file. Absent: the default, answered with the
 * server's own origin; null answers an envelope without data, and a test may put any other JSON value there.
 */
export class MockContact {
  data: unknown;

  /** The default data: chat by web page, with an enterprise id that no WeChat knows. */
  static defaultData(origin: string): Record<string, unknown> {
    return { useWechat: false, url: `${origin}/web/pages/qev/contact`, corpid: 'ww-mock-corp-id' };
  }

  reset(): void {
    this.data = undefined;
  }
}
