import type { ReactNode } from 'react';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';

export interface VideoSettingCardProps {
  /** The tiles, in their order: ratio, voice, caption, music. */
  tiles: readonly ReactNode[];
}

/** Cells are this many times as wide as high (150 by 44). */
const TILE_RATIO = 150 / 44;
const GAP = 9;

/** The panel "视频设置": the video's settings, two tiles a row, each opening its selector. */
export function VideoSettingCard({ tiles }: VideoSettingCardProps) {
  return (
    <section
      aria-label="视频设置"
      style={{
        boxSizing: 'border-box',
        padding: dp(12),
        borderRadius: dp(16),
        background: alpha(colors.white, 0.06),
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
      }}
    >
      <AppText text="视频设置" fontSize={15} fontWeight={600} color={ViewColors.light} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: dp(GAP),
          marginTop: dp(12),
        }}
      >
        {tiles.map((tile, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tiles keep their places
          <div key={index} style={{ aspectRatio: TILE_RATIO, minWidth: 0 }}>
            {tile}
          </div>
        ))}
      </div>
    </section>
  );
}
