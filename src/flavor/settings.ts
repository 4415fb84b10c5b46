// Build settings. Every value can be set through a VITE_ variable at build time (see .env.example);
// without one, every host points at the local mock server, which serves the app from the same origin.

const env = import.meta.env;

function mockOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:10024';
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const origin = mockOrigin();

export const settings = {
  /** The maker's numeric application id: header "APPID" and the analytics "app_id". */
  appId: Number(text(env.VITE_APP_ID, '1001')),
  /** The analytics service's application id, handed to the analytics channel's "init". */
  analyticsAppId: text(env.VITE_ANALYTICS_APP_ID, 'mock-analytics-app'),
  /** The fixed distribution-channel id of this build. */
  channelId: text(env.VITE_CHANNEL_ID, 'web'),
  /** WeChat application id and universal link handed to the WeChat registration. */
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx-mock-app-id'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, `${origin}/web/app/`),
  /** API addresses of the built-in servers "prod", "test" and "local" (each ends with "/"). */
  prodApiUrl: withSlash(text(env.VITE_PROD_API_URL, `${origin}/api/`)),
  testApiUrl: withSlash(text(env.VITE_TEST_API_URL, `${origin}/api/`)),
  localApiUrl: withSlash(text(env.VITE_LOCAL_API_URL, `${origin}/api/`)),
  /** The analytics collector of the built-in servers. */
  analysisUrl: text(env.VITE_ANALYSIS_URL, `${origin}/analytics/`),
  /** The collector used when a stored server names none. */
  defaultAnalysisUrl: text(env.VITE_DEFAULT_ANALYSIS_URL, `${origin}/analytics/`),
  /** The update service's check address (ends in "/check-version"). */
  upgradeUrl: text(env.VITE_UPGRADE_URL, `${origin}/upgrade/check-version`),
  /** The maker's web host: pages under "/pages/qev/", the static options file. */
  webHost: text(env.VITE_WEB_HOST, `${origin}/web`),
  /** The maker's storage host: the customer-service contact file. */
  storageHost: text(env.VITE_STORAGE_HOST, `${origin}/storage`),
  /** The video use covenant read before a video is first saved to the album: an envelope on the web host. */
  videoCovenantUrl: text(env.VITE_VIDEO_COVENANT_URL, `${origin}/web/api/ai/videoProtocol.json`),
  /** Appended to the canonical parameter text before hashing; shared with the server, never sent. */
  signSuffix: text(env.VITE_SIGN_SUFFIX, 'mock-sign-suffix-not-a-secret'),
  /** Customer-service id carried by the contact address and the version line. */
  customerServiceId: text(env.VITE_CUSTOMER_SERVICE_ID, '172'),
  /** Site filing number and the filing register's address. */
  filingNumber: text(env.VITE_FILING_NUMBER, '京ICP备00000000号-1A'),
  filingRegisterUrl: text(env.VITE_FILING_REGISTER_URL, `${origin}/web/filing`),
  /** Home page of a public search engine, opened from the developer page. */
  searchEngineUrl: text(env.VITE_SEARCH_ENGINE_URL, `${origin}/web/search`),
  /** Sample recordings played by the developer page: a voice and a piece of music. */
  testVoiceUrl: text(env.VITE_TEST_VOICE_URL, `${origin}/media/wav?seconds=2&tone=440`),
  testMusicUrl: text(env.VITE_TEST_MUSIC_URL, `${origin}/media/wav?seconds=4&tone=660`),
  /** Where the banner card's showcase page takes its sample videos, covers and pictures from. */
  testMediaHost: text(env.VITE_TEST_MEDIA_HOST, `${origin}/media`),
} as const;

export type BuildSettings = typeof settings;
