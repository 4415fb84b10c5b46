/*
 * Draws one button per mode from the model and sends a tap back through setMode. The tile keeps no
 * state and does not subscribe to the model, so its parent has to render it again for a new choice
 * to show.
 */
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { type AiDubbingVideoProvider, AiDubbingVideoV2Mode } from '../models/ai_dubbing_video_provider';

export const modeHeading = '生成模式';

/** The two generation modes side by side; the chosen one (standard while none is) has a white border. */
export function GenerateModeTile({ model }: { model: AiDubbingVideoProvider }) {
  // The default is for display only: model.mode stays unset until a tap. Modes are compared by
  // name, not by identity. Both states have a 1px border and differ only in its colour, so
  // choosing a mode does not shift the layout.
  const chosen = model.mode ?? AiDubbingVideoV2Mode.standard;
  return (
    <section style={{ marginTop: dp(16) }}>
      <h3 style={{ margin: `0 0 ${dp(10)}`, fontSize: sp(15), color: colors.white }}>{modeHeading}</h3>
      <div style={{ display: 'flex', gap: dp(10) }}>
        {[AiDubbingVideoV2Mode.standard, AiDubbingVideoV2Mode.highQuality].map((mode) => (
          <AppButton
            key={mode.name}
            label={mode.title}
            pressed={chosen.name === mode.name}
            onPressed={() => model.setMode(mode)}
            color={colors.card}
            borderRadius={dp(10)}
            style={{
              flex: '1 1 0',
              height: dp(60),
              border: `1px solid ${chosen.name === mode.name ? colors.white : alpha(colors.white, 0.1)}`,
            }}
          >
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}>
              <span style={{ fontSize: sp(14), color: colors.white }}>{mode.title}</span>
              <span style={{ fontSize: sp(11), color: alpha(colors.light, 0.6) }}>{mode.desc}</span>
            </span>
          </AppButton>
        ))}
      </div>
    </section>
  );
}
