/*
 * Shows one audio clip as a card with controls for playing, seeking, downloading, deleting and
 * copying. The player comes from outside and may hold another clip, so the tile compares the
 * player's source URL with its own and shows an empty bar and "00:00" when they differ. Player
 * events do no more than store the state or force a render; source, playing flag and position are
 * read from the player during that render. Pure helpers turn these readings into an action, a bar
 * share and a clock text, and `press` carries the chosen action out.
 */
import { useEffect, useState } from 'react';
import copyIcon from '../../assets/images/mixing_audio/copy.svg';
import downloadIcon from '../../assets/images/mixing_audio/download.svg';
import deleteIcon from '../../assets/images/music/ic_delete_small.svg';
import pauseIcon from '../../assets/images/music/ic_pause.svg';
import playIcon from '../../assets/images/music/ic_play.svg';
import { CustomSlider } from '../../component/custom_slider';
import { DownloadSharePopup } from '../../component/download_share_popup';
import { type AudioPlayer, AudioSource, type PlayerState } from '../../platform/audio_player';
import type { MixingAudioObj } from '../../services/api/model/mixing_audio_obj';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { copyText } from '../../utils/copy_text';
import { AppButton } from '../../widgets/app_button';
import { hitAreaSide } from '../../widgets/hit_area';

export type PlayAction = 'pause' | 'resume' | 'restart';

/** What the play button does: pause or resume its own source, else start it over from the top. */
export function playAction(current: boolean, state: PlayerState | undefined): PlayAction {
  // Pausing needs both facts: the player may be playing while it holds another tile's clip, and
  // then a tap here must start this clip instead.
  if (current && state?.playing === true) return 'pause';
  // A clip that has ended, an idle player and a player with no reported state have nothing to
  // resume. For the current clip with `playing` false, 'completed' gives 'restart', while a state
  // other than 'completed' and 'idle' gives 'resume'.
  const paused =
    state !== undefined && state.processingState !== 'completed' && state.processingState !== 'idle';
  return current && paused ? 'resume' : 'restart';
}

/** The bar's share: whole seconds played of the clip's seconds (1 when unknown), while it plays. */
export function barValue(current: boolean, playing: boolean, positionMs: number, duration?: number): number {
  if (!current || !playing) return 0;
  // Whole seconds make the bar move in steps: 4700 ms of a 10 s clip is 4 / 10 = 0.4.
  const share = Math.floor(positionMs / 1000) / (duration ?? 1);
  // The position can run past a duration given in rounded seconds: 11 s of 10 would be 1.1, and
  // the slider's range ends at 1.
  return Math.min(1, Math.max(0, share));
}

/** "mm:ss" of the position for the clip that the player holds, else "00:00". */
export function clockText(current: boolean, positionMs: number): string {
  if (!current) return '00:00';
  // 65400 ms is 65 whole seconds and reads "01:05". There is no hours part, so 3600000 ms reads
  // "60:00".
  const seconds = Math.floor(positionMs / 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The player's state and position, followed while the tile shows. */
function usePlayer(player: AudioPlayer) {
  // The number itself is never read. Changing it makes the tile render again, and that render
  // takes the new position from `player.progress`.
  const [, setVersion] = useState(0);
  const [state, setState] = useState<PlayerState | undefined>(undefined);
  useEffect(() => {
    const bump = () => setVersion((version) => version + 1);
    const offState = player.onStateChanged((next) => setState(next));
    const offProgress = player.onProgress(bump);
    // Both subscriptions end when the tile goes away or gets another player; otherwise the old
    // player would keep calling into a tile that no longer follows it.
    return () => {
      offState();
      offProgress();
    };
  }, [player]);
  return state;
}

/**
 * Pause and resume leave the loaded source alone. A restart stops the player, loads this clip's
 * URL and then plays, each step awaited so that play cannot run before the new source is set. A
 * failing step rejects the promise and skips the rest; the button's handler swallows that
 * rejection.
 */
async function press(player: AudioPlayer, result: MixingAudioObj, action: PlayAction): Promise<void> {
  if (action === 'pause') return player.pause();
  if (action === 'resume') return player.play();
  await player.stop();
  await player.setAudioSource(AudioSource.url(result.url));
  await player.play();
}

function IconButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <AppButton onPressed={onPressed} label={label} pressedOpacity={0.6} style={{ padding: dp(4) }}>
      <img src={icon} alt="" style={{ width: dp(20), height: dp(20) }} />
    </AppButton>
  );
}

export interface MixingAudioTileProps {
  result: MixingAudioObj;
  /**
   * The tile only reports the tap. It neither stops the player nor removes itself, so both are up
   * to the parent.
   */
  onDelete: () => void;
  player: AudioPlayer;
}

/** One dubbing: its text, its controls on the page's one player, its time, delete and copy. */
export function MixingAudioTile({ result, onDelete, player }: MixingAudioTileProps) {
  const navigator = useNavigator();
  const state = usePlayer(player);
  // The URL is the clip's identity here, so two results with the same URL would both count as
  // current.
  const current = player.source?.kind === 'url' && player.source.uri === result.url;
  const playing = current && player.playing;
  const positionMs = player.progress.positionMs;
  // The same fallback of 1 as in `barValue`, so that a share of the bar and a time convert into
  // each other alike.
  const seconds = result.duration ?? 1;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ padding: dp(12), borderRadius: dp(12), background: colors.card }}>
        <p
          style={{
            margin: 0,
            fontSize: sp(14),
            lineHeight: 1.5,
            color: colors.white,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {result.rawContent}
        </p>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(10) }}>
          <IconButton
            icon={playing ? pauseIcon : playIcon}
            label={playing ? '暂停' : '播放'}
            onPressed={() => void press(player, result, playAction(current, state)).catch(() => {})}
          />
          {/* The slider fills its box: a fingertip high, with the track drawn across its middle. */}
          <div style={{ flex: '1 1 auto', height: hitAreaSide }}>
            <CustomSlider
              min={0}
              max={1}
              value={barValue(current, playing, positionMs, result.duration)}
              onChanged={(share) => {
                // Dragging acts only on the loaded clip, since a seek would otherwise move another
                // tile's audio. The target is a whole second: a share of 0.55 in a 30 s clip is
                // 16.5, floored to 16, so 16000 ms.
                if (current) void player.seek(Math.floor(share * seconds) * 1000).catch(() => {});
              }}
              onChangeEnd={() => {}}
            />
          </div>
          <span style={{ fontSize: sp(12), color: alpha(colors.white, 0.6) }}>
            {clockText(current, positionMs)}
          </span>
          <span style={{ width: 1, height: dp(14), background: alpha(colors.white, 0.2) }} />
          <IconButton
            icon={downloadIcon}
            label="下载"
            onPressed={() => void DownloadSharePopup.showIfNeed(navigator, result)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <span style={{ flex: '1 1 auto', fontSize: sp(12), color: alpha(colors.white, 0.5) }}>
          {result.createTime ?? ''}
        </span>
        <IconButton icon={deleteIcon} label="删除" onPressed={onDelete} />
        <IconButton icon={copyIcon} label="复制" onPressed={() => void copyText(result.rawContent)} />
      </div>
    </div>
  );
}
