/*
 * Previews the selected voice at a speed and pitch set by two sliders. At speed 1 and pitch 0 it
 * plays the voice's own sample; other values take an address from the shared cache, or have the
 * server render one under a busy overlay. The current values are kept twice, in state for drawing
 * and in a ref that previews read. Dragging pauses the player and reports each value to the
 * parent, and letting go starts a preview. After its first layout the card reports its starting
 * values, then either plays or says that it has been shown.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import pauseIcon from '../../assets/images/voice/ic_voice_pause.svg';
import playIcon from '../../assets/images/voice/ic_voice_play.svg';
import { type AudioPlayer, AudioSource } from '../../platform/audio_player';
import { platform } from '../../platform/platform';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { useAfterLayout } from '../../toolkit/after_layout';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import { CustomSlider } from '../custom_slider';
import { PlayingAnimation } from '../playing_animation';
import { generateTryVoiceUrl } from './generate_try_voice_url';
import { useAppInactive } from './use_app_inactive';
import { VoiceAvatar } from './voice_avatar';
import {
  PITCH_MAX,
  PITCH_MIN,
  roundPitch,
  roundSpeed,
  SPEED_MAX,
  SPEED_MIN,
  speedLabel,
  tryListenKey,
} from './voice_rounding';

export const generatingVoiceText = '正在配音,请稍候';

export interface VoiceSelectedCardProps {
  voice: VoiceObj;
  /** Rendered samples by their key, shared by the selected cards of one sheet. */
  tryListenCache: Map<string, string>;
  /**
   * Pitch and speed are read as starting values only: a later change of these props does not move
   * the sliders of a mounted card.
   */
  pitch: number;
  speed: number;
  /**
   * Called once after the first layout with the starting pitch, then on each slider change with
   * the rounded one. onSpeedChanged works the same way.
   */
  onPitchChanged: (pitch: number) => void;
  onSpeedChanged: (speed: number) => void;
  /** Called after the first layout of a card that did not play by itself. */
  onFirstShown: () => void;
  /** Play the sample as soon as the card is laid out. */
  autoPlay: boolean;
}

/**
 * Whether `player` is sounding now. A player at its end counts as stopped even if its `playing`
 * flag is still set, so the button offers a new preview.
 */
function usePlayerPlaying(player: AudioPlayer): boolean {
  // Keeps the same function between renders; a new one each time would make React subscribe again
  // after every render.
  const subscribe = useCallback((onChange: () => void) => player.onStateChanged(onChange), [player]);
  return useSyncExternalStore(
    subscribe,
    () => player.state.playing && player.state.processingState !== 'completed',
  );
}

/**
 * Loads and plays `url` once, without looping. It never rejects, so callers can await it without
 * handling a failed load.
 */
async function playOn(player: AudioPlayer, url: string): Promise<void> {
  try {
    await player.setLoopMode('off');
    await player.setAudioSource(AudioSource.url(url));
    await player.play();
  } catch {
    // A sample that cannot be loaded plays nothing.
  }
}

function SliderRow({
  title,
  start,
  end,
  slider,
}: {
  title: string;
  /**
   * `start` and `end` are only texts beside the track; they have to be kept in step with the min
   * and max given to the slider.
   */
  start: string;
  end: string;
  slider: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), height: dp(44) }}>
      <AppText text={title} fontSize={13} color={ViewColors.light} style={{ width: dp(32), flexShrink: 0 }} />
      <AppText
        text={start}
        fontSize={11}
        color={ViewColors.dim}
        style={{ width: dp(30), textAlign: 'right' }}
      />
      <div style={{ flex: '1 1 auto', height: dp(24), margin: `0 ${dp(6)}`, paddingTop: dp(4) }}>
        {slider}
      </div>
      <AppText text={end} fontSize={11} color={ViewColors.dim} style={{ width: dp(30) }} />
    </div>
  );
}

const thumbLabel = (text: string) => <AppText text={text} fontSize={11} color={ViewColors.light} />;

/**
 * The selected speaker of the voice sheet, opened up: a preview at the chosen speed and pitch, rendered by
 * the server on demand, on a player of the card's own.
 */
export function VoiceSelectedCard({
  voice,
  tryListenCache,
  pitch: initialPitch,
  speed: initialSpeed,
  onPitchChanged,
  onSpeedChanged,
  onFirstShown,
  autoPlay,
}: VoiceSelectedCardProps) {
  const player = useOwnedModel(() => platform.audioPlayer.create());
  const playing = usePlayerPlaying(player);
  const [values, setValues] = useState({ pitch: initialPitch, speed: initialSpeed });
  // The values of the latest change, for a preview that starts before the next render.
  const latest = useRef(values);
  // Tells a preview still waiting for the server that the card has been unmounted.
  const disposed = useRef(false);

  useEffect(() => {
    // Needed because React's strict mode runs effects, their cleanup and the effects again in
    // development; without it the card would count as gone from the start.
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);
  useAppInactive(() => {
    player.pause().catch(() => {});
  });

  const tryListen = async (): Promise<void> => {
    // Read once, before any waiting, so the key, the request and the cache entry agree even if a
    // slider moves while the server works.
    const { pitch, speed } = latest.current;
    // Unchanged values need no rendering: the voice's own sample already sounds like this.
    if (pitch === 0 && speed === 1) return playOn(player, voice.tryUrl);
    // Voice 12 at speed 1.2 and pitch -30 gives "12 1.2 -30.0", so one cache can serve several
    // voices.
    const key = tryListenKey(voice.id, speed, pitch);
    const cached = tryListenCache.get(key);
    if (cached !== undefined) return playOn(player, cached);
    busyOverlay.show(generatingVoiceText);
    try {
      const url = await generateTryVoiceUrl(voice.id, speed, pitch);
      // The card went away during the request: nothing is cached or played, but the finally block
      // still takes the overlay down.
      if (disposed.current) return;
      // An answer without an address is not cached, so the next preview asks the server again.
      if (url !== undefined && url !== '') {
        tryListenCache.set(key, url);
        await playOn(player, url);
      }
    } finally {
      // Runs after success, failure and the early return alike. The overlay also stays up while
      // playOn is awaited; the two returns above the show call never raise it.
      busyOverlay.dismiss();
    }
  };
  // A failed preview has been shown by the service client's reaction, if at all; nothing plays.
  const listen = () => void tryListen().catch(() => {});

  // The parent hears the starting values before the preview starts, even if the user never touches
  // a slider.
  useAfterLayout(() => {
    onPitchChanged(latest.current.pitch);
    onSpeedChanged(latest.current.speed);
    if (autoPlay) listen();
    else onFirstShown();
  });

  // Takes both values together. The running preview is paused because it no longer matches them,
  // and the ref is written directly since the state only changes with the next render.
  const change = (next: { pitch: number; speed: number }) => {
    player.pause().catch(() => {});
    latest.current = next;
    setValues(next);
  };

  return (
    <div
      data-voice-selected={voice.id}
      style={{
        flexShrink: 0,
        borderRadius: dp(12),
        background: `linear-gradient(180deg, ${alpha(colors.accent, 0.16)}, ${alpha(colors.secondary, 0.6)} 65px)`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: dp(12),
          height: dp(65),
          padding: `0 ${dp(10)}`,
          borderRadius: dp(12),
          border: `${dp(2)} solid ${ViewColors.accent}`,
          boxShadow: `0 0 12px ${alpha(colors.accent, 0.45)}`,
          background: `linear-gradient(90deg, ${alpha(colors.accent, 0.28)}, ${alpha(colors.accent, 0.06)})`,
        }}
      >
        <AppButton
          label={playing ? '暂停' : '试听'}
          onPressed={() => {
            // Only a pause keeps the loaded sample; the next tap goes through tryListen again,
            // which picks the address for the current values and sets the source anew.
            if (playing) player.pause().catch(() => {});
            else listen();
          }}
        >
          <VoiceAvatar voice={voice} size={46}>
            <img
              src={playing ? pauseIcon : playIcon}
              alt=""
              style={{ width: dp(20), height: dp(20), alignSelf: 'center' }}
            />
          </VoiceAvatar>
        </AppButton>
        <AppText
          text={voice.name}
          maxLines={1}
          overflow="ellipsis"
          fontSize={15}
          fontWeight={500}
          color={colors.white}
          style={{ flex: '0 1 auto', minWidth: 0 }}
        />
        {playing && (
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), flexShrink: 0 }}>
            <PlayingAnimation height={12} barWidth={2} gap={2} color={ViewColors.light} />
            <AppText text="试听中" fontSize={12} color={ViewColors.light} />
          </div>
        )}
      </div>
      <div style={{ padding: `${dp(6)} ${dp(12)} ${dp(8)}` }}>
        <SliderRow
          title="语速"
          start="0.5x"
          end="2.0x"
          slider={
            <CustomSlider
              min={SPEED_MIN}
              max={SPEED_MAX}
              value={values.speed}
              onChanged={(value) => {
                // A drag to 1.34 is stored as 1.3, so nearby positions share one label and one
                // cache key.
                const speed = roundSpeed(value);
                // Spreading the ref, not the rendered state, keeps a pitch that was changed since
                // the last render.
                change({ ...latest.current, speed });
                onSpeedChanged(speed);
              }}
              onChangeEnd={listen}
              labelBuilder={(value) => thumbLabel(speedLabel(value))}
            />
          }
        />
        <SliderRow
          title="语调"
          start="-500"
          end="500"
          slider={
            <CustomSlider
              min={PITCH_MIN}
              max={PITCH_MAX}
              value={values.pitch}
              onChanged={(value) => {
                // A drag to -29.6 is stored as -30; the slider, the cache key and the parent all
                // get this whole number.
                const pitch = roundPitch(value);
                change({ ...latest.current, pitch });
                onPitchChanged(pitch);
              }}
              onChangeEnd={listen}
              labelBuilder={(value) => thumbLabel(value.toFixed(0))}
            />
          }
        />
      </div>
    </div>
  );
}
