import { useState } from 'react';
import { useKeyboardHeight } from '../../../toolkit/keyboard_height';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import type { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { SceneAiTab } from './scene_ai_tab';
import { SceneAlbumTab } from './scene_album_tab';

export const aiTabText = 'AI生成';
export const albumTabText = '相册';

const tabs = [aiTabText, albumTabText] as const;
const slideMs = 280;

/**
 * The lower panel of the scene editor: the AI tab and the album tab side by side, moved by their labels
 * only (no swipe); a tab once shown stays mounted, so the AI tab keeps its prompt while the album shows.
 */
export function SceneEditPanel({ model }: { model: VideoSceneEditProvider }) {
  const [index, setIndex] = useState(0);
  // The album asks for the photo library when it first shows, not when the page opens.
  const [albumShown, setAlbumShown] = useState(false);
  const keyboard = useKeyboardHeight();
  return (
    <section
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        marginTop: dp(15),
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
        background: colors.card,
        overflow: 'hidden',
      }}
    >
      <div
        role="tablist"
        style={{ display: 'flex', justifyContent: 'center', gap: dp(36), height: dp(44), flexShrink: 0 }}
      >
        {tabs.map((label, tab) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            onClick={() => {
              setIndex(tab);
              if (tab === 1) setAlbumShown(true);
            }}
            style={{
              padding: 0,
              border: 0,
              background: 'transparent',
              fontSize: sp(15),
              color: tab === index ? colors.light : colors.muted,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: 0.5, flexShrink: 0, background: colors.hairline }} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', paddingBottom: keyboard }}>
        <div
          style={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${index === 0 ? 0 : -50}%)`,
            transition: `transform ${slideMs}ms ease-out`,
          }}
        >
          {tabs.map((label, tab) => (
            <div
              key={label}
              role="tabpanel"
              aria-label={label}
              inert={tab !== index}
              style={{ flex: '0 0 50%', height: '100%', minHeight: 0, position: 'relative' }}
            >
              {tab === 0 ? <SceneAiTab model={model} /> : albumShown && <SceneAlbumTab model={model} />}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
