/** The start-up splash: on the web the `#splash` element of index.html. */
export interface SplashPort {
  /** Keeps the splash up while start-up runs (a browser shows it until `remove` anyway). */
  preserve(): void;
  /** Takes the splash away; calling it again does nothing. */
  remove(): void;
}

export function createWebSplash(): SplashPort {
  return {
    preserve() {},
    remove() {
      document.getElementById('splash')?.remove();
    },
  };
}

export class FakeSplash implements SplashPort {
  preserved = false;
  removed = false;

  preserve(): void {
    this.preserved = true;
  }

  remove(): void {
    this.removed = true;
  }
}
