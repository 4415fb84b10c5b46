/** The application's page of the system settings. A browser has none: the web form only counts the calls. */
export interface SystemSettingsPort {
  /** Answers whether a settings page was opened. */
  open(): Promise<boolean>;
}

export class WebSystemSettings implements SystemSettingsPort {
  openCount = 0;

  async open(): Promise<boolean> {
    this.openCount++;
    return false;
  }
}

export class FakeSystemSettings implements SystemSettingsPort {
  openCount = 0;
  opens = true;

  async open(): Promise<boolean> {
    this.openCount++;
    return this.opens;
  }
}
