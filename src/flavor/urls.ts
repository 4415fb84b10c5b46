import { Environment } from '../environment';
import { Flavor } from './flavor';

/** The web pages the application opens, on the maker's web host. */
export class Urls {
  constructor(
    private readonly privacyAddress: string,
    readonly protocol: string,
    readonly zhuxiao: string,
    readonly shareLink: string,
    readonly contact: string,
    readonly videoProtocol: string,
  ) {}

  static onWebHost(webHost: string): Urls {
    const page = (word: string) => `${webHost.replace(/\/+$/, '')}/pages/qev/${word}`;
    return new Urls(
      page('privacy'),
      page('protocol'),
      page('zhuxiao'),
      page('shareLink'),
      page('contact'),
      page('videoProtocol'),
    );
  }

  /** The privacy policy, with the distribution channel. */
  get privacy(): string {
    return `${this.privacyAddress}?channel=${encodeURIComponent(Environment.channelId)}`;
  }

  static get current(): Urls {
    return Flavor.global.urls;
  }
}
