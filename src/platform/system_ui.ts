/** The system bars' style; in a browser the `theme-color` meta element colours the browser's bars. */
export interface SystemUiPort {
  setThemeColor(cssColor: string): void;
  /** The most bytes of decoded images the renderer keeps. */
  setImageCacheLimit(bytes: number): void;
}

export function createWebSystemUi(): SystemUiPort {
  return {
    setThemeColor(cssColor) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = cssColor;
    },
    // A browser sizes its own decoded-image cache; a page cannot set it.
    setImageCacheLimit() {},
  };
}

export class FakeSystemUi implements SystemUiPort {
  themeColor: string | undefined;
  imageCacheLimit: number | undefined;

  setThemeColor(cssColor: string): void {
    this.themeColor = cssColor;
  }

  setImageCacheLimit(bytes: number): void {
    this.imageCacheLimit = bytes;
  }
}
