import type { ReactNode } from 'react';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { parseCaptionColor } from '../caption_color';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';

/** The colour a user's voice keeps in its avatar (an ARGB number as text); black when it is none. */
export function voiceColor(voice: VoiceObj): string {
  return parseCaptionColor(voice.avatar) ?? colors.black;
}

export interface VoiceAvatarProps {
  voice: VoiceObj;
  /** Design pixels. */
  size: number;
  /** Drawn over the avatar, centred unless the child places itself. */
  children?: ReactNode;
}

/** A voice's round avatar: a system speaker's picture, or the colour of one of the user's voices. */
export function VoiceAvatar({ voice, size, children }: VoiceAvatarProps) {
  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        width: dp(size),
        height: dp(size),
        borderRadius: '50%',
        overflow: 'hidden',
        background: voice.isSystem ? alpha(colors.white, 0.08) : voiceColor(voice),
      }}
    >
      {voice.isSystem && <GlobalCachedNetworkImage url={voice.avatar} fit="cover" />}
      {children !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
          {children}
        </div>
      )}
    </div>
  );
}
