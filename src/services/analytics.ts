import { Environment } from '../environment';
import { Flavor } from '../flavor/flavor';
import { Server } from '../flavor/server';
import { platform } from '../platform/platform';
import { Entity } from './api/entity';
import { HttpClient, type Timeouts } from './api/http_client';
import { CurlInterceptor } from './api/interceptors';
import type { QueryMap } from './api/request_address';
import { ServiceException } from './api/service_exception';
import { UserStore } from './user_store';

export const analyticsEventPath = '/app/event';

/** The events the application reports. */
export const AnalyticsEvent = {
  /** Every launch, once the privacy terms are accepted and the environment is read. */
  activation: 'activation',
  /** After each sign-in or WeChat binding, once the user's record is refreshed. */
  register: 'register',
} as const;

export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

const collectorTimeouts: Readonly<Timeouts> = { connect: 5_000, send: 60_000, receive: 60_000 };

/**
 * Reports named events about the installation to the analytics collector and starts the phone's analytics
 * service. Reports are fire-and-forget: they show nothing, and every failure is dropped. The collector is
 * a host of its own, so its requests carry none of the API's headers.
 */
export const Analytics = {
  /** Starts the native analytics kit: "init", then "start". Failures reach the caller. */
  async init(): Promise<void> {
    const channel = platform.analyticsChannel;
    await channel.invoke('init', {
      appId: Flavor.global.analyticsAppId,
      channel: Environment.channelId,
      enableImei: false,
      enableAutoTrack: false,
      enableLog: false,
      encryptAndCompress: true,
      enablePlay: true,
      enableAutoStart: false,
    });
    await channel.invoke('start');
  },

  /** Page tracking is not used. */
  async startPageTracking(): Promise<void> {},

  /** Reports `eventName`; never fails. */
  async report(eventName: string): Promise<void> {
    try {
      const client = new HttpClient({
        baseUrl: Server.current().analysisUrl,
        interceptors: [new CurlInterceptor()],
        timeouts: collectorTimeouts,
      });
      const queries = await eventQuery(eventName);
      const body = await (await client.send('GET', analyticsEventPath, { queries })).json();
      if (body === undefined || body === null) throw ServiceException.bodyIsNull;
      if (typeof body !== 'object' || Array.isArray(body)) throw new TypeError('The answer is not an object');
      const entity = Entity.fromJson(body as Record<string, unknown>, (data) => data);
      if (entity.code !== 0) throw new ServiceException(entity.code, entity.msg);
    } catch {
      // A lost event stays lost.
    }
  },

  /** The launch report of the start-up chain. */
  reportActivation(): Promise<void> {
    return Analytics.report(AnalyticsEvent.activation);
  },

  /** The report after a sign-in or a WeChat binding. */
  reportRegister(): Promise<void> {
    return Analytics.report(AnalyticsEvent.register);
  },
};

/** The report's query; an absent value goes as the bare key. */
async function eventQuery(eventName: string): Promise<QueryMap> {
  const udid = Environment.udid;
  const device = await platform.device.deviceInfo();
  return {
    event_name: eventName,
    app_id: String(Flavor.global.appId),
    os_name: 'android',
    udid,
    user_unique_id: UserStore.current()?.username,
    time: String(Date.now()),
    device_model: device.model,
    brand: Environment.userAgent,
    oaid: Environment.oaid,
    app_version: Environment.appVersion,
    // The device kit may answer an empty id, which is never stored.
    ssid: Environment.deviceId || undefined,
    app_name: Environment.channelId,
    android_id: udid,
  };
}
