/*
 * Draws one button for each entry of `VideoGenerateModel.values` and marks the chosen one. It
 * holds no state: a tap goes out through `onChanged`, and the highlight moves only when the parent
 * passes a new `selected`.
 */
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../toolkit/tokens';
import { StoryCard } from './story_card';
import { VideoGenerateModel } from './video_config_provider';

export interface GenerateModeSelectorProps {
  /**
   * Must be one of the instances in `VideoGenerateModel.values`, since the highlight compares by
   * identity; an equal copy would leave no button pressed.
   */
  selected: VideoGenerateModel;
  /**
   * Also called when the button already chosen is tapped, so the receiver must accept an unchanged
   * value.
   */
  onChanged: (model: VideoGenerateModel) => void;
}

/** "生成模式": fast or careful generation, two buttons side by side. */
export function GenerateModeSelector({ selected, onChanged }: GenerateModeSelectorProps) {
  return (
    <StoryCard>
      <h2 style={{ margin: 0, ...text.label, fontWeight: 600, color: colors.light }}>生成模式</h2>
      <div style={{ display: 'flex', gap: spacing('sm'), marginTop: spacing('sm') }}>
        {VideoGenerateModel.values.map((model) => {
          // The border exists only on the chosen button; `border-box` sizing takes it out of the
          // fixed height, so the row does not jump.
          const chosen = model === selected;
          return (
            <button
              key={model.value}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChanged(model)}
              style={{
                flex: '1 1 0',
                height: dp(40),
                margin: 0,
                borderRadius: dp(8),
                boxSizing: 'border-box',
                border: chosen ? `${dp(2)} solid ${colors.accent}` : 'none',
                background: chosen ? colors.card : colors.secondary,
                color: colors.light,
                fontSize: sp(14),
              }}
            >
              {model.title}
            </button>
          );
        })}
      </div>
    </StoryCard>
  );
}
