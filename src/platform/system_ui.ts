/** The system bars' style; in a browser the `theme-color` meta element colours the browser's bars. */
export interface SystemUiPort {
  setThemeColor(cssColor: string): void;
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
  };
}

export class FakeSystemUi implements SystemUiPort {
  themeColor: string | undefined;

  setThemeColor(cssColor: string): void {
    this.themeColor = cssColor;
  }
}
