/*
 * Draws a faint white panel with an icon, a one-line title and a hint of at most two lines,
 * centred over its positioned parent. The title sizes itself from the panel's width, which works
 * because the panel is declared an inline-size container.
 */
import sceneErrorIcon from '../../assets/images/video_edit/scene_error.svg';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';

/**
 * The number of characters here sets the title's smallest size: the width left after 8 design
 * pixels of padding on each side is divided by it. If `dp(16)` came to 16 px, a panel 136 px wide
 * would give 120 / 10 = 12 px a character.
 */
export const sceneErrorTitle = '画面可能包含敏感内容';
export const sceneErrorHint = '请点击下方画面替换，修改描述词后重新生成';

/** The placeholder of a scene whose picture failed, shown for its clip's whole time. */
export function SceneError() {
  return (
    <div
      data-scene-error=""
      style={{
        position: 'absolute',
        inset: 0,
        background: alpha(colors.white, 0x0a / 0xff),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        containerType: 'inline-size',
      }}
    >
      <img src={sceneErrorIcon} alt="" style={{ width: dp(32), display: 'block' }} />
      <div style={{ height: dp(16) }} />
      <p
        style={{
          margin: 0,
          padding: `0 ${dp(8)}`,
          maxWidth: '100%',
          boxSizing: 'border-box',
          color: colors.white,
          // Shrinks to fit a narrow player: the title is ten full-width characters on one line.
          fontSize: `min(${sp(17)}, calc((100cqw - ${dp(16)}) / ${[...sceneErrorTitle].length}))`,
          fontWeight: 500,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {sceneErrorTitle}
      </p>
      <div style={{ height: dp(8) }} />
      <p
        style={{
          margin: 0,
          padding: `0 ${dp(6)}`,
          color: alpha(colors.white, 0.5),
          fontSize: sp(13),
          lineHeight: 1.2,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {sceneErrorHint}
      </p>
    </div>
  );
}
