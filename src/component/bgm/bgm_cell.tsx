import type { ReactNode } from 'react';
import diskPicture from '../../assets/images/music/ic_music_disk.svg';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';

export interface BgmCellProps {
  title: string;
  /** The line under the title; none when empty. */
  subtitle: string;
  selected: boolean;
  onTap: () => void;
  /** Drawn on the disk: the cover, turning or not. */
  cover?: ReactNode;
  /** Drawn over the disk and the cover: a play icon, the playing animation, a symbol. */
  overlay?: ReactNode;
  /** Marks the cell for finding it again; a music's id. */
  bgmId: number;
}

/** One cell of the music grid: a disk on the left, the title and a line under it on the right. */
export function BgmCell({ title, subtitle, selected, onTap, cover, overlay, bgmId }: BgmCellProps) {
  return (
    <AppButton
      onPressed={onTap}
      borderRadius={12}
      alignment="centerLeft"
      style={{
        width: '100%',
        height: '100%',
        padding: dp(8),
        background: selected
          ? `linear-gradient(135deg, ${alpha(colors.accent, 0.35)}, ${alpha(colors.accent, 0.08)})`
          : ViewColors.secondary,
        outline: selected ? `${dp(2)} solid ${ViewColors.accent}` : 'none',
        outlineOffset: 0,
      }}
    >
      <div
        data-bgm-id={bgmId}
        data-selected={selected ? '' : undefined}
        style={{ display: 'flex', gap: dp(8), width: '100%', height: '100%', alignItems: 'center' }}
      >
        <div style={{ position: 'relative', height: '100%', aspectRatio: '1', flexShrink: 0 }}>
          <img
            src={diskPicture}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          {cover}
          {overlay !== undefined && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {overlay}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(4), minWidth: 0, flex: '1 1 auto' }}>
          <AppText
            text={title}
            maxLines={1}
            overflow="ellipsis"
            fontSize={13}
            fontWeight={500}
            color={ViewColors.light}
            style={{ textAlign: 'left' }}
          />
          {subtitle !== '' && (
            <AppText text={subtitle} fontSize={11} color={ViewColors.dim} style={{ textAlign: 'left' }} />
          )}
        </div>
      </div>
    </AppButton>
  );
}
