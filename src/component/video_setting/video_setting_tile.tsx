import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import arrowDown from '../../assets/images/video/ic_arrow_down.svg';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';

export interface VideoSettingTileProps {
  title: string;
  value: ReactNode;
  /** Absent: a tap does nothing. */
  onTap: (() => void) | undefined;
}

/** A text value of a tile: white, one line. */
export function TileText({ text }: { text: string }) {
  return <AppText text={text} maxLines={1} overflow="ellipsis" fontSize={13} color={colors.white} />;
}

/** One setting of the video setting card: its title, a divider, the value in the middle and an arrow. */
export function VideoSettingTile({ title, value, onTap }: VideoSettingTileProps) {
  return (
    <AppButton
      label={title}
      onPressed={() => onTap?.()}
      borderRadius={10}
      color={alpha(colors.white, 0.08)}
      alignment="centerLeft"
      style={{ width: '100%', height: '100%', padding: `0 ${dp(10)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', gap: dp(8) }}>
        <AppText text={title} maxLines={1} fontSize={12} color={ViewColors.dim} style={{ flexShrink: 0 }} />
        <div style={{ width: 1, height: dp(12), background: alpha(colors.white, 0.15), flexShrink: 0 }} />
        <div
          data-tile-value=""
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
          }}
        >
          {value}
        </div>
        <img src={arrowDown} alt="" style={{ width: dp(12), height: dp(12), flexShrink: 0 }} />
      </div>
    </AppButton>
  );
}

export interface UnloadedSettingTileProps {
  title: string;
  /** Of the query the tile shows: while pending a tap does nothing; after an error a tap loads it again. */
  status: 'pending' | 'error';
  queryKey: QueryKey;
  value?: ReactNode;
}

/** A tile whose catalogue is not there yet, or failed to load. */
export function UnloadedSettingTile({ title, status, queryKey, value = null }: UnloadedSettingTileProps) {
  const queries = useQueryClient();
  const retry = () => void queries.resetQueries({ queryKey });
  return <VideoSettingTile title={title} value={value} onTap={status === 'error' ? retry : undefined} />;
}
