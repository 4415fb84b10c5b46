/// <reference types="vite/client" />

/** The package name of package.json, injected at build time. */
declare const __APP_PACKAGE_NAME__: string;
/** The package version of package.json, injected at build time. */
declare const __APP_VERSION__: string;
/** The build number, from APP_BUILD_NUMBER at build time ("1" without it). */
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_ANALYTICS_APP_ID?: string;
  readonly VITE_CHANNEL_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_PROD_API_URL?: string;
  readonly VITE_TEST_API_URL?: string;
  readonly VITE_LOCAL_API_URL?: string;
  readonly VITE_ANALYSIS_URL?: string;
  readonly VITE_DEFAULT_ANALYSIS_URL?: string;
  readonly VITE_UPGRADE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_STORAGE_HOST?: string;
  readonly VITE_VIDEO_COVENANT_URL?: string;
  readonly VITE_SIGN_SUFFIX?: string;
  readonly VITE_CUSTOMER_SERVICE_ID?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_FILING_REGISTER_URL?: string;
  readonly VITE_SEARCH_ENGINE_URL?: string;
  /** The developer page's two sample recordings, a voice and a piece of music. */
  readonly VITE_TEST_VOICE_URL?: string;
  readonly VITE_TEST_MUSIC_URL?: string;
  /** "1" in builds for the browser tests: they get the test-only hooks. */
  readonly VITE_E2E_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
