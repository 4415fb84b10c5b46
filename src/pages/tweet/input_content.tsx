/*
 * Shows a controlled story field whose text belongs to the parent, while the current length limit
 * is state in here. Typing and pasting are cut to that limit before they go out through `onText`.
 * The length button opens the picker, and its answer is stored and passed on through
 * `onMaxLength`; the parent then has to cut the text it holds, as nothing here does so.
 */
import { type ReactNode, useState } from 'react';
import downIcon from '../../assets/images/tweet/ic_down.svg';
import removeIcon from '../../assets/images/tweet/remove.svg';
import { platform } from '../../platform/platform';
import { useAfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text as textStyles } from '../../toolkit/tokens';
import { cutToLength } from '../../utils/text_cut';
import { AppButton } from '../../widgets/app_button';
import { TextLengthPicker } from './text_length_picker';
import '../../component/text_field.css';

export const pasteText = '粘贴内容';
export const storyFieldLabel = '故事内容';

export interface InputContentProps {
  text: string;
  onText: (text: string) => void;
  hint: string;
  /** Shown inside the field while it is empty. */
  empty?: ReactNode;
  /** The longest text at the start; afterwards only the picker changes it. */
  maxLength: number;
  /** The entry's own limit, named in the picker's tips. */
  limit: number;
  choices: readonly number[];
  /**
   * Called with the starting limit after layout, and again whenever the picker closes, even with
   * the limit unchanged.
   */
  onMaxLength: (maxLength: number) => void;
}

const chip = {
  height: dp(30),
  padding: `0 ${dp(10)}`,
  borderRadius: dp(15),
  background: alpha(colors.white, 0.08),
} as const;

/** The story's text field with its paste, length and clear buttons; it keeps the text within the limit. */
export function InputContent({
  text,
  onText,
  hint,
  empty,
  maxLength: start,
  limit,
  choices,
  onMaxLength,
}: InputContentProps) {
  const navigator = useNavigator();
  // The prop only seeds this state, so a later change of `maxLength` from the parent has no effect
  // here.
  const [maxLength, setMaxLength] = useState(start);
  useAfterLayout(() => onMaxLength(maxLength));

  const paste = async () => {
    const clip = await platform.clipboard.getText();
    // An empty clipboard must not wipe the story, because a paste replaces the whole text and does
    // not insert at the cursor.
    if (clip === undefined || clip === '') return;
    onText(cutToLength(clip, maxLength));
  };
  const pickLength = async () => {
    const picked = await TextLengthPicker.show(navigator, maxLength, choices, limit);
    // A sheet closed without confirming answers `undefined`, which keeps the limit as it was.
    const next = picked ?? maxLength;
    setMaxLength(next);
    // Passes `next` and not `maxLength`, which in this closure still holds the value from before
    // the state update.
    onMaxLength(next);
  };

  // The counter shows `text.length`, which counts UTF-16 units: an emoji such as 😀 adds 2. The
  // limit is applied in the same unit, so the two numbers can be compared.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        borderRadius: dp(12),
        border: `${dp(1)} solid ${colors.hairline}`,
        padding: spacing('sm'),
      }}
    >
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <textarea
          className="app-text-field"
          aria-label={storyFieldLabel}
          placeholder={hint}
          value={text}
          onChange={(event) => onText(cutToLength(event.target.value, maxLength))}
          style={{
            width: '100%',
            height: '100%',
            resize: 'none',
            border: 'none',
            background: colors.transparent,
            color: colors.white,
            fontSize: sp(14),
            lineHeight: 1.5,
          }}
        />
        {text === '' && empty !== undefined && (
          <div style={{ position: 'absolute', left: 0, top: dp(34) }}>{empty}</div>
        )}
      </div>
      <div style={{ height: dp(1), background: colors.hairline, margin: `${spacing('xs')} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: spacing('xs') }}>
        <AppButton onPressed={() => void paste()} style={chip}>
          <span style={{ ...textStyles.small, color: colors.light }}>{pasteText}</span>
        </AppButton>
        <div style={{ flex: '1 1 auto' }} />
        <AppButton
          onPressed={() => void pickLength()}
          style={{ ...chip, gap: dp(4) }}
          label={`字数 ${text.length}/${maxLength}`}
        >
          <span style={{ ...textStyles.small, color: colors.light }}>{`${text.length}/${maxLength}`}</span>
          <img src={downIcon} alt="" style={{ width: dp(12) }} />
        </AppButton>
        <AppButton
          onPressed={() => onText('')}
          label="清空"
          borderRadius={8}
          style={{ width: dp(30), height: dp(30), background: alpha(colors.white, 0.08) }}
        >
          <img src={removeIcon} alt="" style={{ width: dp(16) }} />
        </AppButton>
      </div>
    </div>
  );
}
