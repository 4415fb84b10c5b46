/*
 * Builds a developer page of switches, a server picker, boxes of device and build facts, and rows
 * that trigger single actions. Settings and the current server are read on each draw, and changes
 * go out through `Settings` and `Site`. Device and package facts arrive later through an effect,
 * so the boxes are first drawn with gaps. Most failures are swallowed on purpose-built empty
 * handlers, which keeps a failed action from becoming an unhandled rejection. The two audio
 * players belong to the page and go away with it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { WebPageProvider } from '../../app/routes/account_routes';
import { Site } from '../../app/site';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { Server } from '../../flavor/server';
import { settings as buildSettings } from '../../flavor/settings';
import { AudioSource } from '../../platform/audio_player';
import type { AndroidDeviceInfo, PackageInfo } from '../../platform/device';
import { platform } from '../../platform/platform';
import { Settings } from '../../services/settings';
import { useNavigator } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { colors } from '../../toolkit/tokens';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { copyText } from '../../utils/copy_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';

/** The two sample recordings of the page: a voice and a piece of music. */
export const sampleVoiceUrl = buildSettings.testVoiceUrl;
export const sampleMusicUrl = buildSettings.testMusicUrl;

/**
 * Shared by titles, action rows and the label rows, which keeps them at one height and inset.
 * Users that need more spread it first and add their own entries.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: dp(48),
  padding: `0 ${dp(15)}`,
  background: colors.white,
  color: colors.text,
  fontSize: sp(15),
} as const;

function Divider() {
  return <div style={{ height: 1, marginLeft: dp(15), background: colors.lightDivider }} />;
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <>
      <div style={{ ...rowStyle, fontWeight: 600 }}>{children}</div>
      <Divider />
    </>
  );
}

function ActionRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...rowStyle, width: '100%', border: 0, textAlign: 'start' }}
    >
      {label}
    </button>
  );
}

/** A box of facts; a tap copies its whole text. */
function InfoBox({ lines }: { lines: readonly string[] }) {
  const insets = useSafeArea();
  // The same string is drawn and copied. `pre-wrap` makes its line breaks visible, and `break-all`
  // lets long identifiers wrap inside the box.
  const text = lines.join('\n');
  return (
    <button
      type="button"
      onClick={() => {
        // The tap handler cannot await the copy, so a rejection is dropped here.
        copyText(text).catch(() => {});
      }}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${dp(10)} calc(${dp(15)} + ${insets.right}px) ${dp(10)} calc(${dp(15)} + ${insets.left}px)`,
        border: 0,
        background: colors.white,
        color: colors.text,
        fontSize: sp(13),
        lineHeight: 1.6,
        textAlign: 'start',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </button>
  );
}

function Gap() {
  return <div style={{ height: dp(10) }} />;
}

/** The page's own two players, made with it and disposed with it. */
class SamplePlayers {
  /**
   * With a player each, loading the music does not replace the voice's source, and the reverse.
   */
  readonly voice = platform.audioPlayer.create();
  readonly music = platform.audioPlayer.create();

  /**
   * The source is set before playback starts. If setting it fails, `play` is never reached and the
   * rejection goes to the caller.
   */
  async play(which: 'voice' | 'music', url: string): Promise<void> {
    const player = this[which];
    await player.setAudioSource(AudioSource.url(url));
    await player.play();
  }

  /**
   * Disposal cannot wait, so both calls are started and their promises left alone.
   */
  dispose(): void {
    void this.voice.dispose();
    void this.music.dispose();
  }
}

/**
 * Both lookups must succeed before anything is stored. If either one fails, `device` and `app`
 * both stay undefined and the boxes keep their empty values.
 */
function useDeviceFacts(): { device?: AndroidDeviceInfo; app?: PackageInfo } {
  const [facts, setFacts] = useState<{ device?: AndroidDeviceInfo; app?: PackageInfo }>({});
  useEffect(() => {
    // Cleared on unmount, so an answer that comes in after the page has closed no longer sets
    // state.
    let live = true;
    Promise.all([platform.device.deviceInfo(), platform.device.packageInfo()])
      .then(([device, app]) => {
        if (live) setFacts({ device, app });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return facts;
}

/**
 * Reading `Environment.channelId` can throw. The getter is used while rendering, where an
 * exception would take down the whole page, so a failure becomes an empty value after `channel: `.
 */
function channelId(): string {
  try {
    return Environment.channelId;
  } catch {
    return '';
  }
}

/** The developer page: switches, the API server and the facts of the device and the build. */
export function TestPage() {
  const navigator = useNavigator();
  const site = Site.of();
  const settings = Settings.context.useWatch();
  // Creating the players through the owned model ties them to the page instead of making new ones
  // on each draw.
  const players = useOwnedModel(() => new SamplePlayers());
  const { device, app } = useDeviceFacts();
  const servers = Flavor.global.servers;
  const current = Server.current();
  // `findIndex` gives -1 when no listed server equals the current one. `Math.max` turns that into
  // 0, so the picker then shows the first entry.
  const selectedIndex = Math.max(
    0,
    servers.findIndex((server) => server.equals(current)),
  );

  // Until the facts arrive, the fallbacks leave lines such as `System: Android ()` and `Version:
  // +`. In the row wrapped by the tap builder, `onTap` may be undefined; the optional call then
  // skips the `catch` as well, so the press does nothing.
  return (
    <Layout.Screen background={colors.lightPage} style={{ color: colors.text, colorScheme: 'light' }}>
      <Layout.Header title="测试" backgroundColor={colors.white} />
      <Layout.Content style={{ overflowY: 'scroll' }}>
        <label style={rowStyle}>
          性能监控
          <input
            type="checkbox"
            checked={settings.showPerformanceOverlay === true}
            onChange={() => {
              // An undefined setting counts as off: the box is unchecked and the first tap stores
              // true.
              settings
                .updateShowPerformanceOverlay(!(settings.showPerformanceOverlay === true))
                .catch(() => {});
            }}
          />
        </label>
        <Divider />
        <Gap />
        <label style={rowStyle}>
          API环境
          <select
            aria-label="API环境"
            value={String(selectedIndex)}
            onChange={(event) => {
              // Option values are list positions written as strings, so `"1"` becomes 1 and picks
              // the second server. The undefined check covers a position outside the list.
              const server = servers[Number(event.target.value)];
              if (server !== undefined) site.updateServer(server).catch(() => {});
            }}
            style={{ fontSize: sp(14), fontFamily: 'ResourceHanRoundedCN, inherit' }}
          >
            {servers.map((server, index) => (
              <option key={server.name} value={String(index)}>
                {server.name}
              </option>
            ))}
          </select>
        </label>
        <Divider />
        <Gap />
        <SectionTitle>设备信息</SectionTitle>
        <InfoBox
          lines={[
            `Model: ${device?.model ?? ''}`,
            `System: Android ${device?.release ?? ''}(${device?.buildId ?? ''})`,
            'SupportedAbis: ',
            'isPhysicalDevice: false',
          ]}
        />
        <Gap />
        <SectionTitle>应用信息</SectionTitle>
        <InfoBox
          lines={[
            `AppName: ${app?.appName ?? ''}`,
            `PackageName: ${app?.packageName ?? ''}`,
            `Version: ${app?.version ?? ''}+${app?.buildNumber ?? ''}`,
          ]}
        />
        <Gap />
        <SectionTitle>OCPC</SectionTitle>
        <InfoBox
          lines={[
            `channel: ${channelId()}`,
            `Imei: ${Environment.deviceId ?? ''}`,
            `Oaid: ${Environment.oaid ?? ''}`,
            `Mac: ${Environment.mac ?? ''}`,
          ]}
        />
        <Gap />
        <SectionTitle>Obfuscate</SectionTitle>
        <ActionRow label="class - TestPage" onPress={() => Toast.show(TestPage.name)} />
        <Gap />
        <SectionTitle>Bugly</SectionTitle>
        <IndicatorTapBuilder
          onTap={() => Toast.show('上报成功')}
          builder={(_busy, onTap) => (
            <ActionRow label="Report Exception" onPress={() => void onTap?.().catch(() => {})} />
          )}
        />
        <Gap />
        <SectionTitle>Web</SectionTitle>
        <ActionRow
          label="百度"
          onPress={() =>
            void WebPageProvider.pushByNamed(navigator, {
              visitUrl: buildSettings.searchEngineUrl,
              enableBottomBar: true,
            })
          }
        />
        <Gap />
        <ActionRow label="A1" onPress={() => players.play('voice', sampleVoiceUrl).catch(() => {})} />
        <Divider />
        <ActionRow label="A2" onPress={() => players.play('music', sampleMusicUrl).catch(() => {})} />
        <div style={{ height: dp(40) }} />
      </Layout.Content>
    </Layout.Screen>
  );
}
