/*
 * Draws one character as a single wide button, with the portrait on the left and the name and
 * drawing prompt on the right. The card keeps no state: `editing` and `selected` come from the
 * caller, and each tap goes back through `onTap`, whose meaning the caller decides. The
 * character's status picks what lies over the portrait, and edit mode adds a selection mark and
 * turns the button into a checkbox.
 */
import type { CSSProperties } from 'react';
import drawnBadge from '../../assets/images/character_edit/drawn.svg';
import warnIcon from '../../assets/images/character_edit/warn.svg';
import refreshIcon from '../../assets/images/common/recover.svg';
import selectedIcon from '../../assets/images/common/selected.svg';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import type { TweetVideoCharacter } from '../../services/api/model/tweet_video_edit_model';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';

export const characterNameLabel = '角色名称';
export const regenerateText = '重新生成';
/**
 * These sizes fit together before `dp` scales them. The card leaves 166 - 2 * 10 = 146 inside its
 * padding, and a portrait 114 wide at 57 / 73 is 114 * 73 / 57 = 146 high, so it fills that space
 * exactly. Changing one of them means changing the others.
 */
const cardHeight = 166;
const cardPadding = 10;
const portraitWidth = 114;

export interface CharacterCardProps {
  character: TweetVideoCharacter;
  /**
   * Zero-based position in the list; the texts show it plus one.
   */
  index: number;
  editing: boolean;
  /**
   * Has an effect only while `editing` is true.
   */
  selected: boolean;
  onTap: () => void;
}

/**
 * A plain span with no handler of its own: a tap on it bubbles to the card's button. A real button
 * here would be nested in another button, which HTML does not allow.
 */
function RegenerateChip() {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(2),
        padding: `${dp(2)} ${dp(8)}`,
        borderRadius: 999,
        background: alpha(colors.white, 0.12),
        ...text.small,
        color: colors.light,
        whiteSpace: 'nowrap',
      }}
    >
      <img src={refreshIcon} alt="" style={{ width: dp(12), height: dp(12) }} />
      {regenerateText}
    </span>
  );
}

/**
 * Both states share `place`, so the mark does not move when toggled, and `border-box` keeps the
 * ring's border within the same 24 by 24 box. The mark has no text because `aria-checked` on the
 * card carries the state.
 */
function SelectionMark({ selected }: { selected: boolean }) {
  const place = { position: 'absolute', top: dp(6), left: dp(6), width: dp(24), height: dp(24) } as const;
  if (selected) return <img src={selectedIcon} alt="" style={place} />;
  return (
    <span
      style={{ ...place, boxSizing: 'border-box', borderRadius: '50%', border: `1px solid ${colors.white}` }}
    />
  );
}

/**
 * Status 1 adds the drawn badge, status 2 the warning and the chip, and any other status shows the
 * bare picture. A failed picture is scaled by 1.2 as well as blurred, so the soft edges the blur
 * makes fall outside the clipped frame.
 */
function Portrait({ character, editing, selected }: Omit<CharacterCardProps, 'index' | 'onTap'>) {
  const failed = character.status === 2;
  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        width: dp(portraitWidth),
        aspectRatio: '57 / 73',
        borderRadius: dp(8),
        overflow: 'hidden',
        background: colors.imagePlaceholder,
      }}
    >
      <GlobalCachedNetworkImage
        url={character.pictureUrl}
        fit="cover"
        style={failed ? { filter: 'blur(20px)', transform: 'scale(1.2)' } : undefined}
      />
      {character.status === 1 && (
        <img
          src={drawnBadge}
          alt=""
          style={{ position: 'absolute', right: dp(6), bottom: dp(6), width: dp(22), height: dp(22) }}
        />
      )}
      {failed && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing('xs'),
          }}
        >
          <img src={warnIcon} alt="绘制失败" style={{ width: dp(28), height: dp(28) }} />
          <RegenerateChip />
        </div>
      )}
      {editing && <SelectionMark selected={selected} />}
    </div>
  );
}

/** One character of the story: portrait, name and drawing prompt; the whole card is one tap target. */
export function CharacterCard({ character, index, editing, selected, onTap }: CharacterCardProps) {
  // For index 1 and the name 小红 this gives "角色2: 小红". As `aria-label` it replaces the card's inner
  // text as the accessible name, and it is the same in both modes.
  const label = `角色${index + 1}: ${character.name}`;
  const cardStyle: CSSProperties = {
    display: 'flex',
    gap: spacing('sm'),
    boxSizing: 'border-box',
    width: '100%',
    height: dp(cardHeight),
    margin: 0,
    padding: dp(cardPadding),
    border: 0,
    borderRadius: dp(12),
    background: colors.card,
    color: colors.light,
    textAlign: 'left',
    cursor: 'pointer',
  };
  const content = (
    <>
      <Portrait character={character} editing={editing} selected={selected} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: spacing('xs'),
          flex: '1 1 auto',
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', gap: spacing('xs'), ...text.label }}>
          <span style={{ color: colors.muted, flexShrink: 0 }}>{characterNameLabel}</span>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {character.name}
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: '1 1 auto',
            minHeight: 0,
            padding: spacing('xs'),
            borderRadius: dp(8),
            background: colors.secondary,
          }}
        >
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...text.small }}
          >
            <span>{`角色${index + 1}形象`}</span>
            <RegenerateChip />
          </div>
          <div style={{ height: 1, margin: `${spacing('xs')} 0`, background: colors.hairline }} />
          <p
            style={{
              margin: 0,
              ...text.small,
              color: colors.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {character.appearance}
          </p>
        </div>
      </div>
    </>
  );
  // Only the role and the checked state differ between the modes; content, style and handler are
  // shared, so the card looks the same apart from the selection mark.
  if (editing) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the card holds a picture and texts, which a checkbox input may not
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-label={label}
        onClick={onTap}
        style={cardStyle}
      >
        {content}
      </button>
    );
  }
  return (
    <button type="button" aria-label={label} onClick={onTap} style={cardStyle}>
      {content}
    </button>
  );
}
