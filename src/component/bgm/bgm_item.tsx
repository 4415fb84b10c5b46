import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import playIcon from '../../assets/images/voice/ic_voice_play.svg';
import { type AudioPlayer, AudioSource } from '../../platform/audio_player';
import { platform } from '../../platform/platform';
import type { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { dp } from '../../toolkit/screen_adaptation';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { IntExt } from '../../utils/int_ext';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { PlayingAnimation } from '../playing_animation';
import { BgmCell } from './bgm_cell';
import './bgm_item.css';

export interface BgmItemProps {
  music: VideoBgmObj;
  selected: boolean;
  /** A tap on a cell that is not the selected one. */
  onTap: () => void;
}

function usePlaying(player: AudioPlayer): boolean {
  const subscribe = useCallback((onChange: () => void) => player.onStateChanged(onChange), [player]);
  return useSyncExternalStore(
    subscribe,
    () => player.state.playing && player.state.processingState !== 'completed',
  );
}

/** Plays the music once, from its start: a paused or finished preview starts over. */
async function play(player: AudioPlayer, url: string): Promise<void> {
  if (url === '') return;
  try {
    await player.setLoopMode('off');
    await player.setAudioSource(AudioSource.url(url));
    await player.play();
  } catch {
    // Playback errors are not shown.
  }
}

/**
 * A music of the grid with its own preview player: a tap selects it, and the selected one plays; a tap on
 * the selected one pauses it while it plays, else plays it again from the start.
 */
export function BgmItem({ music, selected, onTap }: BgmItemProps) {
  const player = useOwnedModel(() => platform.audioPlayer.create());
  const playing = usePlaying(player);
  const wasSelected = useRef(selected);

  useEffect(() => {
    if (wasSelected.current === selected) return;
    wasSelected.current = selected;
    if (selected) void play(player, music.url);
    else player.pause().catch(() => {});
  }, [selected, player, music.url]);

  return (
    <BgmCell
      bgmId={music.id}
      title={music.title}
      subtitle={music.duration === undefined ? '' : IntExt.time(music.duration)}
      selected={selected}
      onTap={() => {
        if (!selected) onTap();
        else if (playing) player.pause().catch(() => {});
        else void play(player, music.url);
      }}
      cover={
        <div
          className="bgm-disk"
          data-turning={playing ? '' : undefined}
          style={{
            position: 'absolute',
            inset: '18%',
            borderRadius: '50%',
            overflow: 'hidden',
            animationPlayState: playing ? 'running' : 'paused',
          }}
        >
          <GlobalCachedNetworkImage url={music.imageUrl ?? ''} fit="cover" />
        </div>
      }
      overlay={
        playing ? (
          <PlayingAnimation height={16} barWidth={4} gap={3} />
        ) : (
          <img src={playIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
        )
      }
    />
  );
}
