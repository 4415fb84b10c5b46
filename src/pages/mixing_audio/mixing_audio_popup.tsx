/*
 * Shows a bottom sheet for choosing a speaker and background music, previews either one, and posts
 * the text with those choices as a dubbing job. Both lists are loaded together on mount and their
 * first entries preselected. Speaker and music previews share one player, so a tap compares the
 * player's current URL with the tapped one to decide between pausing, resuming and starting over.
 * State events from the player trigger the redraws that switch the play and pause icons. A job
 * that was accepted is handed to the opener by popping the sheet with it.
 */
import { useEffect, useRef, useState } from 'react';
import microphoneIcon from '../../assets/images/mixing_audio/microphone.svg';
import musicIcon from '../../assets/images/mixing_audio/music.svg';
import pauseIcon from '../../assets/images/music/ic_pause.svg';
import playIcon from '../../assets/images/music/ic_play.svg';
import closeIcon from '../../assets/images/profile/ic_sheet_close.svg';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { Loading } from '../../component/loading';
import { StatusShimmer } from '../../component/status_shimmer';
import { type AudioPlayer, AudioSource, type PlayerState } from '../../platform/audio_player';
import { platform } from '../../platform/platform';
import { showUnreported } from '../../services/api/global_exception';
import { JsonArrayUtils } from '../../services/api/model/converters/json_array_utils';
import type { Inspiration } from '../../services/api/model/inspiration';
import { MixingAudioObj } from '../../services/api/model/mixing_audio_obj';
import { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { VoiceObj } from '../../services/api/model/voice_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { showModalBottomSheet } from '../../toolkit/modal_bottom_sheet';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useRouteAware } from '../../toolkit/use_route_aware';
import { AppButton } from '../../widgets/app_button';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';

export const popupTitle = '生成配置';
export const voiceRowTitle = '配音';
export const bgmRowTitle = '背景音乐';
export const noMusicText = '无';
export const startText = '开始配音';
export const cancelText = '取消';
export const txt2voicePath = '/conv/voice/txt2voice';

/**
 * Gives undefined both for a player without a source and for a source of another kind, so neither
 * can match a preview URL.
 */
function sourceUrl(player: AudioPlayer): string | undefined {
  return player.source?.kind === 'url' ? player.source.uri : undefined;
}

/**
 * The old clip is stopped before the source is swapped, and playing waits until the new source is
 * set. Each step is awaited, so a failing one ends the sequence and rejects to the caller.
 */
async function startOver(player: AudioPlayer, url: string): Promise<void> {
  await player.stop();
  await player.setAudioSource(AudioSource.url(url));
  await player.play();
}

/** Pause or resume when the player holds `url`; answers false when it should start over. */
async function toggled(player: AudioPlayer, url: string, state: PlayerState | undefined): Promise<boolean> {
  // Another clip in the player, or no state event received yet, means there is nothing to pause or
  // resume. With the music at `bgm.wav` loaded, a tap on a speaker using `try.wav` ends here and
  // the caller starts the new clip.
  if (sourceUrl(player) !== url || state === undefined) return false;
  if (state.playing) {
    await player.pause();
    return true;
  }
  // Reached only when not playing. A clip paused halfway is `ready` and resumes where it stood;
  // one that is `completed` or `idle` has no position worth resuming and is started from the
  // beginning.
  if (state.processingState === 'completed' || state.processingState === 'idle') return false;
  await player.play();
  return true;
}

/** Both catalogues, or nothing when either fails or answers no data. */
async function loadCatalogues(): Promise<{ voices: VoiceObj[]; bgms: VideoBgmObj[] } | undefined> {
  try {
    // `Promise.all` rejects as soon as one request fails, so a music list that did arrive is
    // dropped along with the failed speakers. The sheet therefore never shows one row because the
    // other one broke.
    const [bgms, voices] = await Promise.all([
      ServiceLocator.jsonGet(
        (data) => JsonArrayUtils.fromJsonArray(data, VideoBgmObj.fromJson),
        '/video/bgmList',
      ),
      ServiceLocator.jsonGet(
        (data) => JsonArrayUtils.fromJsonArray(data, VoiceObj.fromJson),
        'voice/speaker/list',
      ),
    ]);
    // Only missing data counts as a failure. An empty array passes, and the sheet then leaves out
    // just that row.
    if (bgms.data === undefined || voices.data === undefined) return undefined;
    return { voices: voices.data, bgms: bgms.data };
  } catch {
    return undefined;
  }
}

/**
 * The unchosen chip keeps a transparent border of the same 2px, so its content does not shift when
 * the choice moves.
 */
const chip = (chosen: boolean) =>
  ({
    boxSizing: 'border-box',
    border: `2px solid ${chosen ? colors.accent : 'transparent'}`,
    background: chosen ? alpha(colors.accent, 0.1) : colors.lightPage,
    borderRadius: dp(10),
    flexShrink: 0,
  }) as const;

function RowTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), flexShrink: 0 }}>
      <img src={icon} alt="" style={{ width: dp(16), height: dp(16) }} />
      <span style={{ fontSize: sp(14), fontWeight: 500, color: colors.onLightButton }}>{text}</span>
    </div>
  );
}

/** The speaker and music choice of a text dubbing, previewed on the sheet's own player, and the job. */
export function MixingAudioPopup({ text, inspiration }: { text: string; inspiration: Inspiration }) {
  const navigator = useNavigator();
  const insets = useSafeArea();
  const [player] = useState(() => platform.audioPlayer.create());
  const [playerState, setPlayerState] = useState<PlayerState | undefined>(undefined);
  // Undefined means not loaded, or failed to load; an empty array means the service answered with
  // no entries. Both hide the row.
  const [voices, setVoices] = useState<readonly VoiceObj[] | undefined>(undefined);
  const [bgms, setBgms] = useState<readonly VideoBgmObj[] | undefined>(undefined);
  const [voice, setVoice] = useState<VoiceObj | undefined>(undefined);
  // Undefined is a real choice here: it marks the no-music chip as pressed and keeps `bgmId` out
  // of the form.
  const [bgm, setBgm] = useState<VideoBgmObj | undefined>(undefined);
  // Maps a preview URL to the id of the speaker it was first used for. It is a ref because filling
  // it needs no redraw of its own; the player events that follow a tap bring one.
  const previewIds = useRef(new Map<string, number>());

  useEffect(() => {
    const off = player.onStateChanged(setPlayerState);
    return () => {
      // Unsubscribes before disposing, so events fired during disposal cannot reach the state
      // setter of a closed sheet. A failed disposal is swallowed, as nobody is left to handle it.
      off();
      void player.dispose().catch(() => {});
    };
  }, [player]);

  useEffect(() => {
    let live = true;
    void loadCatalogues().then((loaded) => {
      // An answer arriving after the sheet closed is ignored. After a failed load nothing is set
      // either, so the placeholder stays.
      if (!live || loaded === undefined) return;
      setBgms(loaded.bgms);
      setVoices(loaded.voices);
      // Preselects the first entries, so the sheet can be confirmed without any tap. For an empty
      // list `[0]` is undefined, which counts as no choice.
      setBgm(loaded.bgms[0]);
      setVoice(loaded.voices[0]);
    });
    return () => {
      live = false;
    };
  }, []);

  useRouteAware({
    // Silences a preview when another route covers the sheet. It pauses instead of stopping, so
    // the clip stays loaded and a later tap can resume it.
    didPushNext: () => {
      if (player.playing) void player.pause().catch(() => {});
    },
  });

  const previewUrl = (speaker: VoiceObj): string | undefined => {
    // A speaker that was previewed before keeps the URL recorded then, even if the object passed
    // in now carries a different `tryUrl`. That keeps the comparison with the player's source
    // stable.
    for (const [url, id] of previewIds.current) if (id === speaker.id) return url;
    if (speaker.tryUrl === '') return undefined;
    // The first speaker to use a URL stays its owner; a later one with the same URL does not
    // overwrite the entry.
    if (!previewIds.current.has(speaker.tryUrl)) previewIds.current.set(speaker.tryUrl, speaker.id);
    return speaker.tryUrl;
  };

  const tapSpeaker = async (speaker: VoiceObj) => {
    const url = previewUrl(speaker);
    // Toggling applies only to the speaker already chosen. The checks run left to right, so
    // tapping another speaker never pauses or resumes the player here but falls through to
    // choosing and starting over. For the chosen speaker, `toggled` answers false when the player
    // holds music instead, and the preview starts anew.
    if (voice?.id === speaker.id && url !== undefined && (await toggled(player, url, playerState))) return;
    // The choice is stored before any player call, so it holds even when the preview cannot be
    // played.
    setVoice(speaker);
    // A speaker without a preview still becomes the choice; whatever was sounding is stopped so it
    // is not taken for this speaker's voice.
    if (url === undefined) {
      await player.stop();
      return;
    }
    await startOver(player, url);
  };

  const tapTrack = async (track: VideoBgmObj) => {
    const url = track.url ?? '';
    // A track without a URL gets the empty string, which is never loaded into this player, so
    // `toggled` answers false and the code below just selects the track and stops the player.
    if (bgm?.id === track.id && (await toggled(player, url, playerState))) return;
    setBgm(track);
    if (url === '') {
      await player.stop();
      return;
    }
    await startOver(player, url);
  };

  const noMusic = () => {
    // Stops the shared player whatever it holds, so a speaker preview that is sounding ends too.
    setBgm(undefined);
    void player.stop().catch(() => {});
  };

  const generate = async () => {
    const form = new FormData();
    form.append('words', text);
    form.append('insId', String(inspiration.insId));
    // Absent choices are left out entirely instead of being sent empty. Speaker 1001 without music
    // gives `words`, `insId` and `speakerId` and nothing more.
    if (voice !== undefined) form.append('speakerId', String(voice.id));
    if (bgm !== undefined) form.append('bgmId', String(bgm.id));
    try {
      const entity = await ServiceLocator.jsonPost(MixingAudioObj.fromJson, txt2voicePath, { body: form });
      // The sheet closes only on code 0 with data. Any other answer leaves it open with the
      // choices intact, ready for another try.
      if (entity.code === 0 && entity.data !== undefined) navigator.pop(entity.data);
    } catch (error) {
      // Errors the service client has already shown are marked as reported, and this call skips
      // them, so the user does not see the same failure twice.
      showUnreported(error);
    }
  };

  // Read from the player on each render because it is not React state; it is as fresh as the last
  // redraw, which player events trigger.
  const current = sourceUrl(player);
  const playing = playerState?.playing === true;
  // Stays true not only while loading but also after a failure and when both lists come back
  // empty. One filled list is enough to replace the placeholder with its row.
  const loading = (voices ?? []).length === 0 && (bgms ?? []).length === 0;

  return (
    <div
      style={{
        position: 'relative',
        background: colors.white,
        borderRadius: `${dp(30)} ${dp(30)} 0 0`,
        padding: `${dp(20)} ${dp(16)} calc(${insets.bottom}px + ${dp(20)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(16),
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(17), color: colors.onLightButton }}>
        {popupTitle}
      </h2>
      <AppButton
        label="关闭"
        onPressed={() => navigator.pop()}
        style={{ position: 'absolute', top: dp(16), right: dp(16) }}
      >
        <img src={closeIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
      </AppButton>
      {loading && (
        <div style={{ height: dp(150), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StatusShimmer color={colors.onLightButton} />
        </div>
      )}
      {voices !== undefined && voices.length > 0 && (
        <section aria-label={voiceRowTitle} style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
          <RowTitle icon={microphoneIcon} text={voiceRowTitle} />
          <div style={{ display: 'flex', gap: dp(8), overflowX: 'auto', height: dp(110) }}>
            {voices.map((speaker) => {
              const chosen = voice?.id === speaker.id;
              // Goes through the recorded owner of the loaded URL instead of comparing `tryUrl`,
              // so the pause icon appears on the speaker whose id was stored for that clip.
              const previewing =
                current !== undefined && previewIds.current.get(current) === speaker.id && playing;
              return (
                <IndicatorTapBuilder
                  key={speaker.id}
                  onTap={() => tapSpeaker(speaker).catch(() => {})}
                  builder={(busy, onTap) => (
                    <AppButton
                      label={speaker.name}
                      pressed={chosen}
                      onPressed={onTap}
                      style={{ ...chip(chosen), width: dp(81), height: dp(109), flexDirection: 'column' }}
                    >
                      <div style={{ position: 'relative', width: dp(56), height: dp(64) }}>
                        <GlobalCachedNetworkImage
                          url={speaker.avatar ?? ''}
                          style={{ position: 'absolute', inset: 0 }}
                        />
                        <div
                          style={{
                            position: 'absolute',
                            inset: 0,
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                          }}
                        >
                          {busy ? (
                            <Loading />
                          ) : (
                            <img
                              src={previewing ? pauseIcon : playIcon}
                              alt={previewing ? '暂停' : '播放'}
                              style={{ width: dp(20) }}
                            />
                          )}
                        </div>
                      </div>
                      <span
                        style={{
                          maxWidth: dp(72),
                          fontSize: sp(12),
                          color: colors.onLightButton,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {speaker.name}
                      </span>
                    </AppButton>
                  )}
                />
              );
            })}
          </div>
        </section>
      )}
      {bgms !== undefined && bgms.length > 0 && (
        <section aria-label={bgmRowTitle} style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
          <RowTitle icon={musicIcon} text={bgmRowTitle} />
          <div
            style={{ display: 'flex', gap: dp(8), overflowX: 'auto', height: dp(50), alignItems: 'center' }}
          >
            <AppButton
              label={noMusicText}
              pressed={bgm === undefined}
              onPressed={noMusic}
              style={{ ...chip(bgm === undefined), height: dp(36), padding: `0 ${dp(12)}` }}
            >
              <span style={{ fontSize: sp(13), color: colors.onLightButton }}>{noMusicText}</span>
            </AppButton>
            {bgms.map((track) => {
              const chosen = bgm?.id === track.id;
              // Independent of `chosen`: a track stays chosen while a speaker preview plays, yet
              // shows the play icon, since the player then holds another URL.
              const sounding = current !== undefined && current === track.url && playing;
              return (
                <IndicatorTapBuilder
                  key={track.id}
                  onTap={() => tapTrack(track).catch(() => {})}
                  builder={(busy, onTap) => (
                    <AppButton
                      label={track.title}
                      pressed={chosen}
                      onPressed={onTap}
                      style={{ ...chip(chosen), height: dp(36), padding: `0 ${dp(12)}`, gap: dp(4) }}
                    >
                      {busy ? (
                        <Loading />
                      ) : (
                        <img src={sounding ? pauseIcon : playIcon} alt="" style={{ width: dp(14) }} />
                      )}
                      <span style={{ fontSize: sp(13), color: colors.onLightButton, whiteSpace: 'nowrap' }}>
                        {track.title}
                      </span>
                    </AppButton>
                  )}
                />
              );
            })}
          </div>
        </section>
      )}
      <div style={{ display: 'flex', gap: dp(12) }}>
        <AppButton
          onPressed={() => navigator.pop()}
          style={{ flex: '1 1 0', height: dp(46), borderRadius: dp(23), background: colors.lightPage }}
        >
          <span style={{ fontSize: sp(15), color: colors.onLightButton }}>{cancelText}</span>
        </AppButton>
        <IndicatorTapBuilder
          onTap={generate}
          builder={(busy, onTap) => (
            <AppButton
              label={startText}
              onPressed={onTap}
              style={{ flex: '1 1 0', height: dp(46), borderRadius: dp(23), background: colors.accent }}
            >
              {busy ? (
                <Loading />
              ) : (
                <span style={{ fontSize: sp(15), color: colors.white }}>{startText}</span>
              )}
            </AppButton>
          )}
        />
      </div>
    </div>
  );
}

// Opens the sheet and passes on what it was popped with: the new job after a successful post, or
// undefined when it was closed or cancelled.
MixingAudioPopup.showIfNeed = (
  navigator: NavigatorState,
  text: string,
  inspiration: Inspiration,
): Promise<MixingAudioObj | undefined> =>
  showModalBottomSheet<MixingAudioObj>(navigator, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
    label: popupTitle,
    builder: () => <MixingAudioPopup text={text} inspiration={inspiration} />,
  });
