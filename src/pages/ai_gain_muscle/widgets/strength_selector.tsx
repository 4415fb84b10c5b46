/*
 * Lets the user choose a gender and one of the strengths in a scrolling strip of cards. The choice
 * lives in the controller: a tap assigns to it, and the components that listen redraw from its
 * values. A load failure replaces the strip with an error view of the same height, so the layout
 * around it does not jump, while the gender switch stays usable in both cases.
 */
import selectedIcon from '../../../assets/images/common/selected.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { StatusError } from '../../../component/status_error';
import type { MuscleStyle } from '../../../services/api/model/muscle_style';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import type { AiGainMuscleController } from '../ai_gain_muscle_controller';

export const strengthLabel = '选择增肌强度';
export const maleText = '男';
export const femaleText = '女';
const slideMs = 280;
/**
 * Serves as the width of one half of the switch and as the distance the highlight travels, so the
 * two cannot drift apart.
 */
const SWITCH_ITEM = 40;
/**
 * Height of the strip and of the failure view that replaces it. The cards state the same 120
 * themselves, so a change has to cover both.
 */
const STRIP = 120;
/** The failure view's own height, which the strip's scales down to its own. */
const FAILURE_HEIGHT = 200;

/**
 * Draws the highlight as a separate span that slides under the labels. It is positioned
 * absolutely, and the buttons are `relative` and come later in the tree, so their text is painted
 * above it. Only gender 1 moves it, by 40 design pixels; for other values it rests on the left.
 */
function GenderSwitch({ model }: { model: AiGainMuscleController }) {
  const { gender } = useListenable(model);
  return (
    <fieldset
      aria-label="性别"
      style={{
        margin: 0,
        border: 0,
        minWidth: 0,
        position: 'relative',
        display: 'flex',
        padding: dp(2),
        borderRadius: dp(14),
        background: alpha(colors.white, 0.1),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: dp(2),
          left: dp(2),
          width: dp(SWITCH_ITEM),
          height: dp(24),
          borderRadius: dp(12),
          background: colors.accent,
          transform: `translateX(${gender === 1 ? dp(SWITCH_ITEM) : '0px'})`,
          transition: `transform ${slideMs}ms ease-out`,
        }}
      />
      {[maleText, femaleText].map((label, index) => (
        <button
          key={label}
          type="button"
          aria-pressed={gender === index}
          onClick={() => {
            // The position in the label array is the stored value: 0 for 男, 1 for 女.
            model.gender = index;
          }}
          style={{
            position: 'relative',
            width: dp(SWITCH_ITEM),
            height: dp(24),
            margin: 0,
            padding: 0,
            border: 0,
            background: 'transparent',
            color: gender === index ? colors.white : alpha(colors.white, 0.5),
            fontFamily: 'inherit',
            fontSize: sp(13),
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}

/** The failure view with its retry, scaled down to the strip. */
function StripFailure({ model }: { model: AiGainMuscleController }) {
  // The scale is 120 / 200 = 0.6. A transform does not change the space an element takes, so the
  // outer box fixes the height and clips the rest. The origin must be at the top: scaling 200
  // about its centre would start the content 40 lower, at 40 to 160, and cut off its end.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', height: dp(STRIP), overflow: 'hidden' }}>
      <div style={{ transform: `scale(${STRIP / FAILURE_HEIGHT})`, transformOrigin: 'top center' }}>
        <StatusError error={model.loadFailure} onRetry={() => void model.load()} />
      </div>
    </div>
  );
}

/** The gender switch and the strengths offered for it; the chosen card is framed and checked. */
export function StrengthSelector({ model }: { model: AiGainMuscleController }) {
  // An undefined failure selects the strip, even when `styles` is empty; the strip then keeps its
  // height without cards.
  const { styles, selectStyle, loadFailure } = useListenable(model);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(15), fontWeight: 500, color: colors.white }}>{strengthLabel}</span>
        <GenderSwitch model={model} />
      </div>
      {loadFailure === undefined ? (
        <StrengthStrip model={model} styles={styles} selectStyle={selectStyle} />
      ) : (
        <StripFailure model={model} />
      )}
    </section>
  );
}

/**
 * Takes the values as props and does not listen itself; it redraws when the selector above it
 * does.
 */
function StrengthStrip({
  model,
  styles,
  selectStyle,
}: {
  model: AiGainMuscleController;
  styles: readonly MuscleStyle[];
  selectStyle: MuscleStyle | undefined;
}) {
  // A fieldset is by default at least as wide as its content. `minWidth: 0` lifts that, so the row
  // of cards scrolls sideways and does not widen the page.
  return (
    <fieldset
      aria-label={strengthLabel}
      style={{
        margin: 0,
        padding: 0,
        border: 0,
        minWidth: 0,
        display: 'flex',
        gap: dp(8),
        height: dp(STRIP),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {styles.map((style) => {
        // Compared by reference, so the chosen style has to be an object from `styles`; an equal
        // copy would leave each card unmarked, as undefined does.
        const selected = style === selectStyle;
        // Border-box sizing keeps the 3px frame inside the card's 90 by 120. Added outside, it
        // would widen the chosen card by 6px and push its neighbours along.
        return (
          <button
            key={style.id}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              // Passes the list's own object, which the comparison above depends on.
              model.selectStyle = style;
            }}
            style={{
              position: 'relative',
              flex: `0 0 ${dp(90)}`,
              height: dp(120),
              margin: 0,
              padding: 0,
              boxSizing: 'border-box',
              border: selected ? `3px solid ${colors.accent}` : 0,
              borderRadius: dp(12),
              overflow: 'hidden',
              background: colors.card,
              cursor: 'pointer',
            }}
          >
            <GlobalCachedNetworkImage
              url={style.url}
              fit="cover"
              style={{ position: 'absolute', inset: 0 }}
            />
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: `${dp(12)} 0 ${dp(6)}`,
                background: `linear-gradient(${colors.transparent}, ${alpha(colors.black, 0.7)})`,
                color: colors.white,
                fontFamily: 'inherit',
                fontSize: sp(12),
              }}
            >
              {style.name}
            </span>
            {selected && (
              <img
                src={selectedIcon}
                alt=""
                style={{ position: 'absolute', top: dp(4), right: dp(4), width: dp(18), height: dp(18) }}
              />
            )}
          </button>
        );
      })}
    </fieldset>
  );
}
