/*
 * Asks for a text in a bottom sheet and closes the route with it. The text is held in local state,
 * which the field updates on every change; "确定" passes it to the caller's validator, and only an
 * accepted text becomes the route's result. The title doubles as the field's accessible name.
 */
import { useState } from 'react';
import { useKeyboardHeight } from '../toolkit/keyboard_height';
import { useRoute } from '../toolkit/navigator_context';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { AppNavigationBar } from '../widgets/app_navigation_bar';
import { AppText } from '../widgets/app_text';
import { ViewColors } from '../widgets/view_colors';
import { SheetButtons } from './sheet_buttons';
import { SHEET_FIELD_LINE_HEIGHT, sheetFieldStyle } from './sheet_field_style';
import './text_field.css';

export interface ContentEditorProps {
  initialText?: string;
  /**
   * Exactly 1 renders a single-line input; any other value renders a textarea whose height is
   * capped at this many lines.
   */
  maxLines?: number;
  /**
   * Sets the textarea's rows, at least 1; the single-line input ignores it.
   */
  minLines?: number;
  hint?: string;
  title: string;
  /** Whether "确定" may close the sheet with the text. */
  validator: (text: string) => boolean;
}

/**
 * An entry sheet for `BottomSheetManager.show`: it closes with the text only when `validator` accepts it,
 * and with nothing for "取消".
 */
export function ContentEditor({
  initialText = '',
  maxLines = 1,
  minLines = 1,
  hint,
  title,
  validator,
}: ContentEditorProps) {
  const route = useRoute<string>();
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeArea();
  // `initialText` is read on the first render only; a later change of the prop does not overwrite
  // what the user typed.
  const [text, setText] = useState(initialText);

  // Shared by the input and the textarea so both stay controlled by the same state; each adds its
  // own change handler.
  const common = {
    'aria-label': title,
    className: 'app-text-field',
    placeholder: hint,
    value: text,
  };

  // Padding by the keyboard's height keeps the field and the buttons above it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: `${keyboard}px` }}>
      <AppNavigationBar
        leading={<span />}
        title={<AppText text={title} color={ViewColors.light} fontSize={17} fontWeight={500} />}
      />
      <div
        style={{
          margin: `${dp(8)} ${dp(16)} ${dp(20)}`,
          padding: `${dp(14)} ${dp(14)}`,
          borderRadius: dp(12),
          border: `${dp(1)} solid ${ViewColors.dim}`,
        }}
      >
        {maxLines === 1 ? (
          <input
            {...common}
            type="text"
            onChange={(event) => setText(event.target.value)}
            style={sheetFieldStyle}
          />
        ) : (
          <textarea
            {...common}
            rows={Math.max(1, minLines)}
            onChange={(event) => setText(event.target.value)}
            style={{ ...sheetFieldStyle, maxHeight: `${maxLines * SHEET_FIELD_LINE_HEIGHT}em` }}
          />
        )}
      </div>
      <div style={{ padding: `0 ${dp(16)}` }}>
        <SheetButtons
          onCancel={() => route.close()}
          onConfirm={() => {
            // On a refusal nothing here changes: the sheet stays open with the text intact, and
            // any message is up to the validator. The text is passed on as typed, without
            // trimming.
            if (validator(text)) route.close(text);
          }}
        />
      </div>
      <div style={{ height: `max(${dp(16)}, ${bottom}px)` }} />
    </div>
  );
}
