/*
 * Shows the notes a user accepts before cloning a voice: a fixed sentence, then the tips from the
 * model's settings as a list whose marks are worked out from the tips' own order. Nothing is
 * stored here. The tips are read from the model at render time, and the accept button moves the
 * sheet on by writing the model's state.
 */
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import type { VoiceCloneModel } from './voice_clone_model';
import { StepTitle } from './voice_sheet_frame';

export const reminderTitle = '声音复刻须知';
export const acceptText = '接受并继续';
/** Tips are numbered by the first time they appear; only the first five numbers have a mark. */
const TIP_MARKS = 5;

/** Each tip with a key of its own and the mark of its first appearance (none past the fifth). */
function tipRows(tips: readonly string[]): { tip: string; key: string; mark: number | undefined }[] {
  // Counts how often a text has come up so far, so that equal tips still get different React keys:
  // the list A, B, A gives A#0, B#0 and A#1.
  const seen = new Map<string, number>();
  return tips.map((tip) => {
    const count = seen.get(tip) ?? 0;
    seen.set(tip, count + 1);
    // indexOf finds the first equal tip, so a repeated tip carries the number of its first
    // appearance: A, B, A is marked 1, 2, 1.
    const first = tips.indexOf(tip);
    // A first position of 4 gives mark 5; from position 5 on the mark is undefined.
    return { tip, key: `${tip}#${count}`, mark: first < TIP_MARKS ? first + 1 : undefined };
  });
}

/**
 * Without a number the disc turns transparent but keeps its size, so the text of an unmarked tip
 * stays in line with the numbered ones.
 */
function TipMark({ number }: { number: number | undefined }) {
  return (
    <span
      aria-hidden="true"
      style={{
        flexShrink: 0,
        width: dp(20),
        height: dp(20),
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: dp(11),
        background: number === undefined ? colors.transparent : alpha(colors.accent, 0.3),
        color: colors.white,
      }}
    >
      {number}
    </span>
  );
}

/** The clone sheet's first step: what makes a good sample, and the server's tips. */
export function VoiceCloneReminder({ model }: { model: VoiceCloneModel }) {
  // Missing settings, or settings without tips, give an empty list; the button below works all the
  // same.
  const tips = model.config?.tips ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <StepTitle text={reminderTitle} />
      <div
        style={{
          margin: `0 ${dp(16)}`,
          padding: dp(16),
          borderRadius: dp(16),
          background: alpha(colors.white, 0.06),
          flex: '1 1 auto',
          minHeight: 0,
          overflow: 'auto',
        }}
      >
        <AppText
          text="为保证音色复刻效果，请您参考以下说明，录制自己的声音素材。"
          fontSize={14}
          color={colors.white}
        />
        <div style={{ height: 1, margin: `${dp(12)} 0`, background: alpha(colors.white, 0.1) }} />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {tipRows(tips).map(({ tip, key, mark }) => (
            <li
              key={key}
              style={{ display: 'flex', gap: dp(10), alignItems: 'flex-start', marginBottom: dp(12) }}
            >
              <TipMark number={mark} />
              <AppText text={tip} fontSize={13} color={alpha(colors.white, 0.8)} />
            </li>
          ))}
        </ul>
      </div>
      <div style={{ padding: `${dp(20)} ${dp(16)} ${dp(32)}` }}>
        <AppButton
          onPressed={() => {
            // This starts no recording yet: the clone member has autoStart off, so the next step
            // waits for its own button.
            model.state = 'recording';
          }}
          color={colors.accent}
          borderRadius={999}
          style={{ width: '100%', height: dp(50) }}
        >
          <AppText text={acceptText} fontSize={16} fontWeight={500} color={colors.white} />
        </AppButton>
      </div>
    </div>
  );
}
