import { Server } from './server';
import { type BuildSettings, settings } from './settings';
import { Urls } from './urls';

/** The WeChat registration of the build. */
export class Wechat {
  constructor(
    readonly appId: string,
    /** A secure address on the maker's web host. */
    readonly universalLink: string,
  ) {}
}

export interface FlavorFields {
  name: string;
  appId: number;
  versionId: string;
  analyticsAppId: string;
  wechat: Wechat;
  server: Server;
  servers: readonly Server[];
  urls: Urls;
}

let current: Flavor | undefined;

/** The constant configuration of one build. */
export class Flavor {
  readonly name: string;
  /** Sent as "APPID" and as the analytics "app_id". */
  readonly appId: number;
  /** Sent as "VERSIONID". */
  readonly versionId: string;
  readonly analyticsAppId: string;
  readonly wechat: Wechat;
  /** The default API server. */
  readonly server: Server;
  readonly servers: readonly Server[];
  readonly urls: Urls;

  constructor(fields: FlavorFields) {
    this.name = fields.name;
    this.appId = fields.appId;
    this.versionId = fields.versionId;
    this.analyticsAppId = fields.analyticsAppId;
    this.wechat = fields.wechat;
    this.server = fields.server;
    this.servers = Object.freeze([...fields.servers]);
    this.urls = fields.urls;
    Object.freeze(this);
  }

  /** The flavour of this build, from its build settings. */
  static fromSettings(build: BuildSettings = settings): Flavor {
    const shared = [build.analysisUrl, build.upgradeUrl] as const;
    const prod = new Server('prod', build.prodApiUrl, ...shared);
    return new Flavor({
      name: 'qev',
      appId: build.appId,
      versionId: '100',
      analyticsAppId: build.analyticsAppId,
      wechat: new Wechat(build.wechatAppId, build.wechatUniversalLink),
      server: prod,
      servers: [
        prod,
        new Server('test', build.testApiUrl, ...shared),
        new Server('local', build.localApiUrl, ...shared),
      ],
      urls: Urls.onWebHost(build.webHost),
    });
  }

  /** The running build's flavour; stored once at start-up, before the view tree starts. */
  static get global(): Flavor {
    if (current === undefined) throw new Error('Flavor.global is read before start-up stored it');
    return current;
  }

  static set global(flavor: Flavor) {
    current = flavor;
  }
}
