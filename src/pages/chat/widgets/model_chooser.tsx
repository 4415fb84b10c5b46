/*
 * Shows the chosen model's picture, title and a chip that opens a menu anchored to that chip. The
 * menu runs as its own route: tapping an entry closes the route with that model, and the pending
 * `showMenu` call in the chooser resolves with it. The chooser keeps no selection itself; it hands
 * the result to `onSelect` and redraws from the `selected` prop the parent passes back.
 */
import { useRef, useState } from 'react';
import checkIcon from '../../../assets/images/chat/check.svg';
import foldIcon from '../../../assets/images/chat/fold.svg';
import type { ModelConfig } from '../../../services/api/model/model_config';
import { useNavigator, useRoute } from '../../../toolkit/navigator_context';
import { showMenu } from '../../../toolkit/popup_menu';
import { dp } from '../../../toolkit/screen_adaptation';
import { colors, text } from '../../../toolkit/tokens';
import { AppImage } from '../../../widgets/app_image';
import { hitAreaClass } from '../../../widgets/hit_area';

/**
 * `selected` may be undefined, and then the chooser draws nothing at all.
 */
export interface ModelChooserProps {
  models: readonly ModelConfig[];
  selected: ModelConfig | undefined;
  onSelect: (model: ModelConfig) => void;
}

/** The selected answer model in the top bar; its chip opens the list of every model on offer. */
export function ModelChooser({ models, selected, onSelect }: ModelChooserProps) {
  const navigator = useNavigator();
  const chip = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (selected === undefined) return null;
  const choose = async () => {
    // `open` blocks a second tap from stacking another menu while the first is still awaited.
    if (chip.current === null || open) return;
    setOpen(true);
    const chosen = await showMenu<ModelConfig>(navigator, {
      anchor: chip.current,
      builder: () => <ModelMenu models={models} selected={selected} />,
    });
    setOpen(false);
    // Undefined means the menu closed without a choice, so the parent is not called. Tapping the
    // model that is already ticked still calls `onSelect`.
    if (chosen !== undefined) onSelect(chosen);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), minWidth: 0 }}>
      {selected.imageUrl !== undefined && <AppImage url={selected.imageUrl} width={22} height={22} />}
      <span style={text.title}>{selected.title}</span>
      <button
        ref={chip}
        type="button"
        aria-haspopup="menu"
        className={hitAreaClass}
        aria-expanded={open}
        onClick={() => void choose()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(2),
          padding: `${dp(2)} ${dp(8)}`,
          borderRadius: dp(10),
          border: 'none',
          background: colors.card,
          color: colors.muted,
          ...text.small,
        }}
      >
        {selected.content}
        <img src={foldIcon} alt="" style={{ width: dp(12), height: dp(12) }} />
      </button>
    </div>
  );
}

/**
 * The tick compares ids rather than objects, so it still appears when `selected` is a different
 * object from the entry in `models`.
 */
function ModelMenu({ models, selected }: { models: readonly ModelConfig[]; selected: ModelConfig }) {
  // The type argument has to match the one given to `showMenu`, because the value passed to
  // `close` is what that call returns.
  const route = useRoute<ModelConfig>();
  return (
    <div
      style={{
        minWidth: dp(200),
        background: colors.popupCard,
        borderRadius: dp(12),
        padding: dp(6),
      }}
    >
      {models.map((model) => (
        <button
          key={model.id}
          type="button"
          role="menuitem"
          onClick={() => route.close(model)}
          style={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            gap: dp(8),
            padding: dp(8),
            border: 'none',
            background: colors.transparent,
            color: colors.light,
            textAlign: 'left',
          }}
        >
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span style={text.label}>{model.title}</span>
            <span style={{ ...text.small, color: colors.muted }}>{model.content}</span>
          </span>
          {model.id === selected.id && (
            <img src={checkIcon} alt="已选" style={{ width: dp(16), height: dp(16) }} />
          )}
        </button>
      ))}
    </div>
  );
}
