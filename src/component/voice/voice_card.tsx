import { type CSSProperties, useCallback, useState, useSyncExternalStore } from 'react';
import deleteIcon from '../../assets/images/music/ic_delete_small.svg';
import checkIcon from '../../assets/images/voice/ic_voice_check.svg';
import moreIcon from '../../assets/images/voice/ic_voice_more.svg';
import pauseIcon from '../../assets/images/voice/ic_voice_pause.svg';
import playIcon from '../../assets/images/voice/ic_voice_play.svg';
import uncheckIcon from '../../assets/images/voice/ic_voice_uncheck.svg';
import type { AudioSource } from '../../platform/audio_player';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { useNavigator } from '../../toolkit/navigator_context';
import type { Listenable } from '../../toolkit/safety_change_notifier';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { AudioUtil } from '../../utils/audio_util';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { ViewColors } from '../../widgets/view_colors';
import { EditBottomSheet } from '../edit_bottom_sheet';
import { useAppInactive } from './use_app_inactive';
import { VoiceAvatar, voiceColor } from './voice_avatar';

/** A running share from 0 to 1 (an upload) that views follow. */
export interface ProgressValue extends Listenable {
  readonly value: number;
}

export interface VoiceCardProps {
  voice: VoiceObj;
  /** What the disk plays: the voice's sample address, or a local file not uploaded yet. */
  audioSource: AudioSource;
  /** After the user confirmed deleting, or at once from the delete icon. */
  onDelete: () => void;
  /** With a new name that is not empty. */
  /** Saves a new name; the name sheet stays open with the text until this answers true. */
  onRename: (name: string) => Promise<boolean>;
  /** The more button that opens the rename and delete row. */
  showMore?: boolean;
  /** A delete icon that deletes without asking. */
  showDelete?: boolean;
  inUse?: boolean;
  /** An upload's progress, drawn on the disk while it is below 1. */
  progress?: ProgressValue;
  /** The list is in multi-select mode. */
  editing?: boolean;
  isChecked?: boolean;
}

const DISK = 50;
const ICON = 20;

/**
 * Whether the shared player plays `source` now; the view re-renders only when that changes. The card
 * holds the shared player while it is mounted.
 */
function useSharedPlaying(source: AudioSource): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    const release = AudioUtil.hold();
    const unsubscribe = AudioUtil.player.onStateChanged(onChange);
    return () => {
      unsubscribe();
      release();
    };
  }, []);
  return useSyncExternalStore(subscribe, () => AudioUtil.isPlayingSource(source));
}

/** The date part of a creation time, with slashes: "2024-05-01 10:00:00" gives "2024/05/01". */
function dateOf(createTime: string): string {
  return (createTime.split(' ')[0] ?? '').replaceAll('-', '/');
}

/** The line under the name: a system voice's introduction, else its length and creation date. */
export function voiceSubtitle(voice: VoiceObj): string {
  if (voice.isSystem) return voice.intro ?? '';
  const seconds = `${voice.duration ?? 0}秒`;
  const created = voice.createTime ?? '';
  return created === '' ? seconds : `${seconds} · ${dateOf(created)}`;
}

function ProgressRing({ value }: { value: number }) {
  const radius = 11;
  const length = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, value));
  return (
    <svg
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      viewBox="0 0 26 26"
      style={{ width: dp(26), height: dp(26), transform: 'rotate(-90deg)' }}
    >
      <circle cx="13" cy="13" r={radius} fill="none" stroke={alpha(colors.white, 0.25)} strokeWidth="2.5" />
      <circle
        cx="13"
        cy="13"
        r={radius}
        fill="none"
        stroke={colors.white}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray={`${share * length} ${length}`}
      />
    </svg>
  );
}

function Disk({ voice, source, playing }: { voice: VoiceObj; source: AudioSource; playing: boolean }) {
  return (
    <IndicatorTapBuilder
      onTap={() => AudioUtil.play(source)}
      builder={(busy, onTap) => (
        <AppButton label={playing ? '暂停' : '播放'} onPressed={onTap}>
          <VoiceAvatar voice={voice} size={DISK}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: dp(ICON),
                height: dp(ICON),
                // A speaker's picture keeps its face clear: the icon sits below the middle.
                marginTop: voice.isSystem ? dp((DISK - ICON) / 2 + 8) : dp((DISK - ICON) / 2),
              }}
            >
              {busy ? (
                <AppActivityIndicator radius={8} />
              ) : (
                <img src={playing ? pauseIcon : playIcon} alt="" style={{ width: '100%', height: '100%' }} />
              )}
            </div>
          </VoiceAvatar>
        </AppButton>
      )}
    />
  );
}

/** The disk, or while an upload runs the square with its progress. */
function DiskOrProgress({
  voice,
  source,
  playing,
  progress,
}: {
  voice: VoiceObj;
  source: AudioSource;
  playing: boolean;
  progress: ProgressValue;
}) {
  const value = useSelector(progress, (current) => current.value);
  if (value >= 1) return <Disk voice={voice} source={source} playing={playing} />;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: dp(DISK),
        height: dp(DISK),
        borderRadius: dp(12),
        background: playing ? ViewColors.accent : voiceColor(voice),
      }}
    >
      <ProgressRing value={value} />
    </div>
  );
}

function IconButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <AppButton label={label} onPressed={onPressed} minSize={32}>
      <img src={icon} alt="" style={{ width: dp(20), height: dp(20) }} />
    </AppButton>
  );
}

const actionButton: CSSProperties = { flex: '1 1 0', height: dp(36) };

/**
 * A row of one of the user's own or cloned voices: plays its sample on the shared player, shows whether
 * it is in use, and offers rename and delete, or a check mark in multi-select mode.
 */
export function VoiceCard({
  voice,
  audioSource,
  onDelete,
  onRename,
  showMore = false,
  showDelete = false,
  inUse = false,
  progress,
  editing = false,
  isChecked = false,
}: VoiceCardProps) {
  const navigator = useNavigator();
  const playing = useSharedPlaying(audioSource);
  const [actionsOpen, setActionsOpen] = useState(false);
  useAppInactive(() => {
    AudioUtil.pause().catch(() => {});
  });

  const rename = async () => {
    await EditBottomSheet.show(navigator, voice.name, {
      // An empty name keeps the old one.
      save: async (name) => (name === '' ? true : onRename(name)),
    });
  };
  const confirmDelete = async () => {
    const confirmed = await ConfirmBottomSheet.show(navigator, {
      confirmColor: ViewColors.accent,
      confirmTitleColor: colors.white,
    });
    if (confirmed === true) onDelete();
  };

  return (
    <div
      data-voice-card={voice.id}
      data-in-use={inUse ? '' : undefined}
      style={{
        boxSizing: 'border-box',
        padding: dp(12),
        borderRadius: dp(12),
        border: `1px solid ${inUse ? ViewColors.accent : alpha(colors.white, 0.12)}`,
        background: inUse
          ? `radial-gradient(120% 140% at 0% 0%, ${alpha(colors.accent, 0.32)}, ${alpha(colors.accent, 0.04)} 70%), ${colors.voiceCard}`
          : colors.voiceCard,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
        {progress === undefined ? (
          <Disk voice={voice} source={audioSource} playing={playing} />
        ) : (
          <DiskOrProgress voice={voice} source={audioSource} playing={playing} progress={progress} />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(4), flex: '1 1 auto', minWidth: 0 }}>
          <AppText
            text={voice.name}
            maxLines={2}
            overflow="ellipsis"
            fontSize={15}
            fontWeight={500}
            color={ViewColors.light}
          />
          <AppText
            text={voiceSubtitle(voice)}
            maxLines={1}
            overflow="ellipsis"
            fontSize={12}
            color={ViewColors.dim}
          />
        </div>
        {inUse && !editing && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              width: dp(56),
              height: dp(28),
              borderRadius: dp(14),
              background: alpha(colors.accent, 0.2),
            }}
          >
            <AppText text="使用中" fontSize={12} fontWeight={500} color={colors.accentLabel} />
          </div>
        )}
        {showMore && !editing && (
          <IconButton icon={moreIcon} label="更多" onPressed={() => setActionsOpen((open) => !open)} />
        )}
        {showDelete && !editing && <IconButton icon={deleteIcon} label="删除" onPressed={onDelete} />}
        {editing && (
          <img
            src={isChecked ? checkIcon : uncheckIcon}
            alt={isChecked ? '已选中' : '未选中'}
            style={{ width: dp(22), height: dp(22), flexShrink: 0 }}
          />
        )}
      </div>
      {actionsOpen && !editing && (
        <div style={{ display: 'flex', gap: dp(12), marginTop: dp(12) }}>
          <AppButton
            onPressed={() => void rename()}
            color={ViewColors.secondary}
            borderRadius={18}
            style={actionButton}
          >
            <AppText text="编辑名称" fontSize={13} color={ViewColors.light} />
          </AppButton>
          <AppButton
            onPressed={() => void confirmDelete()}
            color={ViewColors.secondary}
            borderRadius={18}
            style={actionButton}
          >
            <AppText text="删除声音" fontSize={13} color={ViewColors.light} />
          </AppButton>
        </div>
      )}
    </div>
  );
}
