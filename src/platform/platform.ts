/*
 * Gathers the device facilities behind one shared, mutable object. The web implementations are
 * built once, when this module is first loaded, and callers read members from that object. Tests
 * build a set of fakes and install all or some of them; installing overwrites members in place, so
 * the object's identity stays the same and its importers see the swap. The returned function
 * writes the replaced members back.
 */
import { type AlbumPort, createWebAlbum, FakeAlbum } from './album';
import {
  type AnalyticsChannelPort,
  createWebAnalyticsChannel,
  FakeAnalyticsChannel,
} from './analytics_channel';
import { type ApkInstallerPort, createWebApkInstaller, FakeApkInstaller } from './apk_installer';
import { type AppCloserPort, createWebAppCloser, FakeAppCloser } from './app_closer';
import { type AudioPlayerPort, createWebAudioPlayerPort, FakeAudioPlayerPort } from './audio_player';
import { type AudioRecorderPort, createWebAudioRecorderPort, FakeAudioRecorderPort } from './audio_recorder';
import { type CameraPort, createWebCamera, FakeCamera } from './camera';
import { type ClipboardPort, createWebClipboard, FakeClipboard } from './clipboard';
import { type CloudUploadPort, createWebCloudUpload, FakeCloudUpload } from './cloud_upload';
import { createWebDevice, type DevicePort, FakeDevice } from './device';
import { FakeKeyboard, type KeyboardPort, WebKeyboard } from './keyboard';
import { FakeLifecycle, type LifecyclePort, WebLifecycle } from './lifecycle';
import { createWebLinks, FakeLinks, type LinksPort } from './links';
import { createWebOaidChannel, FakeOaidChannel, type OaidChannelPort } from './oaid_channel';
import { createWebOrientation, FakeOrientation, type OrientationPort } from './orientation';
import { createWebPermissions, FakePermissions, type PermissionsPort } from './permissions';
import { createWebPhotoLibrary, FakePhotoLibrary, type PhotoLibraryPort } from './photo_library';
import { createWebPickers, FakePickers, type PickersPort } from './pickers';
import { createWebPreferenceStore, FakePreferenceStore, type PreferenceStore } from './preference_store';
import { createWebReview, FakeReview, type ReviewPort } from './review';
import { createWebShare, FakeShare, type SharePort } from './share';
import { createWebSplash, FakeSplash, type SplashPort } from './splash';
import { FakeSystemSettings, type SystemSettingsPort, WebSystemSettings } from './system_settings';
import { createWebSystemUi, FakeSystemUi, type SystemUiPort } from './system_ui';
import { createWebVibration, FakeVibration, type VibrationPort } from './vibration';
import { createWebVideoPlayerPort, FakeVideoPlayerPort, type VideoPlayerPort } from './video_player';
import { createWebWechat, FakeWechat, type WechatPort } from './wechat';

/** The phone's facilities. The application reaches each one through this registry, at the time of use. */
export interface Platform {
  /**
   * Starts out closed in the web platform: its open must finish before the first read or write,
   * which otherwise fails.
   */
  prefs: PreferenceStore;
  device: DevicePort;
  splash: SplashPort;
  orientation: OrientationPort;
  systemUi: SystemUiPort;
  lifecycle: LifecyclePort;
  clipboard: ClipboardPort;
  share: SharePort;
  album: AlbumPort;
  pickers: PickersPort;
  permissions: PermissionsPort;
  systemSettings: SystemSettingsPort;
  vibration: VibrationPort;
  keyboard: KeyboardPort;
  links: LinksPort;
  review: ReviewPort;
  apkInstaller: ApkInstallerPort;
  appCloser: AppCloserPort;
  wechat: WechatPort;
  analyticsChannel: AnalyticsChannelPort;
  oaidChannel: OaidChannelPort;
  audioPlayer: AudioPlayerPort;
  audioRecorder: AudioRecorderPort;
  videoPlayer: VideoPlayerPort;
  photoLibrary: PhotoLibraryPort;
  camera: CameraPort;
  cloudUpload: CloudUploadPort;
}

/**
 * Runs while this module loads, so a factory called here cannot read platform, which is not yet
 * initialised. The preference store is handed a function for window.localStorage, so the storage
 * is first touched when the store is opened.
 */
export function createWebPlatform(): Platform {
  return {
    prefs: createWebPreferenceStore(),
    device: createWebDevice(),
    splash: createWebSplash(),
    orientation: createWebOrientation(),
    systemUi: createWebSystemUi(),
    lifecycle: new WebLifecycle(),
    clipboard: createWebClipboard(),
    share: createWebShare(),
    album: createWebAlbum(),
    pickers: createWebPickers(),
    permissions: createWebPermissions(),
    systemSettings: new WebSystemSettings(),
    vibration: createWebVibration(),
    keyboard: new WebKeyboard(),
    links: createWebLinks(),
    review: createWebReview(),
    apkInstaller: createWebApkInstaller(),
    appCloser: createWebAppCloser(),
    wechat: createWebWechat(),
    analyticsChannel: createWebAnalyticsChannel(),
    oaidChannel: createWebOaidChannel(),
    audioPlayer: createWebAudioPlayerPort(),
    audioRecorder: createWebAudioRecorderPort(),
    videoPlayer: createWebVideoPlayerPort(),
    photoLibrary: createWebPhotoLibrary(),
    camera: createWebCamera(),
    cloudUpload: createWebCloudUpload(),
  };
}

/** The facilities in use. Read a member when it is needed (never keep one), so installed fakes are seen. */
export const platform: Platform = createWebPlatform();

/** Puts the given facilities in place (tests' fakes); answers the function that puts the earlier ones back. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  // Holds just the members being replaced, so restoring leaves the others as they are at that
  // time, including ones changed since.
  const previous: Partial<Platform> = {};
  for (const key of Object.keys(overrides) as (keyof Platform)[]) {
    // The current member must be saved before the next line overwrites it; in the other order the
    // restore would put the override back.
    copyMember(platform, previous, key);
    copyMember(overrides, platform, key);
  }
  // Overlapping installs must be undone last first. If A is installed, then B over the same
  // member, undoing A first brings back the web member, but undoing B afterwards puts A's back.
  return () => {
    Object.assign(platform, previous);
  };
}

/**
 * K ties the value read and the slot written to one key. Inline in the loop, where key is a union
 * of all the names, the compiler would reject the assignment because it cannot match the two
 * types.
 */
function copyMember<K extends keyof Platform>(from: Partial<Platform>, to: Partial<Platform>, key: K): void {
  const value = from[key];
  // An override given as undefined is skipped, so { prefs: undefined } leaves the current store in
  // place rather than emptying the slot.
  if (value !== undefined) to[key] = value;
}

/**
 * Narrows each member to its fake class, so a test can call scripting methods such as
 * pickers.handBack without a cast, while the whole still fits wherever a Platform is expected.
 */
export interface FakePlatform extends Platform {
  prefs: FakePreferenceStore;
  device: FakeDevice;
  splash: FakeSplash;
  orientation: FakeOrientation;
  systemUi: FakeSystemUi;
  lifecycle: FakeLifecycle;
  clipboard: FakeClipboard;
  share: FakeShare;
  album: FakeAlbum;
  pickers: FakePickers;
  permissions: FakePermissions;
  systemSettings: FakeSystemSettings;
  vibration: FakeVibration;
  keyboard: FakeKeyboard;
  links: FakeLinks;
  review: FakeReview;
  apkInstaller: FakeApkInstaller;
  appCloser: FakeAppCloser;
  wechat: FakeWechat;
  analyticsChannel: FakeAnalyticsChannel;
  oaidChannel: FakeOaidChannel;
  audioPlayer: FakeAudioPlayerPort;
  audioRecorder: FakeAudioRecorderPort;
  videoPlayer: FakeVideoPlayerPort;
  photoLibrary: FakePhotoLibrary;
  camera: FakeCamera;
  cloudUpload: FakeCloudUpload;
}

/** A whole platform of fakes, each scriptable; pass it to `installPlatform`. */
export function createFakePlatform(): FakePlatform {
  // Each call makes new instances, so queued picker answers and recorded requests do not carry
  // over from one set to the next. The preference store is usable at once: its constructor calls
  // open, whose body has no await and so finishes before the constructor returns.
  return {
    prefs: new FakePreferenceStore(),
    device: new FakeDevice(),
    splash: new FakeSplash(),
    orientation: new FakeOrientation(),
    systemUi: new FakeSystemUi(),
    lifecycle: new FakeLifecycle(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    album: new FakeAlbum(),
    pickers: new FakePickers(),
    permissions: new FakePermissions(),
    systemSettings: new FakeSystemSettings(),
    vibration: new FakeVibration(),
    keyboard: new FakeKeyboard(),
    links: new FakeLinks(),
    review: new FakeReview(),
    apkInstaller: new FakeApkInstaller(),
    appCloser: new FakeAppCloser(),
    wechat: new FakeWechat(),
    analyticsChannel: new FakeAnalyticsChannel(),
    oaidChannel: new FakeOaidChannel(),
    audioPlayer: new FakeAudioPlayerPort(),
    audioRecorder: new FakeAudioRecorderPort(),
    videoPlayer: new FakeVideoPlayerPort(),
    photoLibrary: new FakePhotoLibrary(),
    camera: new FakeCamera(),
    cloudUpload: new FakeCloudUpload(),
  };
}
