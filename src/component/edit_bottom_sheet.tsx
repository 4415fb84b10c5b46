import { type CSSProperties, useEffect, useState } from 'react';
import { useKeyboardHeight } from '../toolkit/keyboard_height';
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import type { NavigatorState } from '../toolkit/navigator_state';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { AppText } from '../widgets/app_text';
import { ViewColors } from '../widgets/view_colors';
import { SheetButtons } from './sheet_buttons';
import { SHEET_FIELD_LINE_HEIGHT, sheetFieldStyle } from './sheet_field_style';
import { useBlurOutside } from './use_blur_outside';
import { type SheetSave, useSheetSave } from './use_sheet_save';
import './text_field.css';

export interface EditBottomSheetOptions {
  /** "编辑名称" unless told. */
  title?: string;
  /** "请输入声音名称" unless told. */
  hintText?: string;
  /** Saves the confirmed text; the sheet stays open with it until the save succeeds. */
  save?: SheetSave<string>;
}

export interface EditBottomSheetProps {
  initialText: string;
  title: string;
  hintText: string;
  save?: SheetSave<string>;
}

/** The field shows one line and grows to two; longer texts scroll inside it. */
export const EDIT_FIELD_MAX_LINES = 2;

/** The sheet that asks for one short text, a name. */
export function EditBottomSheet({ initialText, title, hintText, save }: EditBottomSheetProps) {
  const { busy, confirm, cancel } = useSheetSave(save);
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeArea();
  const [text, setText] = useState(initialText);
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();

  useEffect(() => {
    // The keyboard opens at once only when there is no text to look at first.
    if (initialText === '') field.current?.focus();
  }, [initialText, field]);

  const fieldStyle = {
    ...sheetFieldStyle,
    minHeight: `${SHEET_FIELD_LINE_HEIGHT}em`,
    maxHeight: `${EDIT_FIELD_MAX_LINES * SHEET_FIELD_LINE_HEIGHT}em`,
    fieldSizing: 'content',
  } as CSSProperties;

  return (
    <div
      onPointerDown={blurOutside}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(20),
        boxSizing: 'border-box',
        width: '100%',
        padding: `${dp(20)} ${dp(16)} calc(${dp(12)} + ${Math.max(keyboard, bottom)}px)`,
        background: ViewColors.sheet,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
      }}
    >
      <AppText text={title} textAlign="center" color={ViewColors.light} fontSize={18} fontWeight={500} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: dp(54),
          padding: `${dp(8)} ${dp(14)}`,
          borderRadius: dp(12),
          background: ViewColors.secondary,
        }}
      >
        <textarea
          ref={field}
          aria-label={title}
          className="app-text-field"
          rows={1}
          placeholder={hintText}
          value={text}
          readOnly={busy}
          onChange={(event) => setText(event.target.value)}
          style={fieldStyle}
        />
      </div>
      <SheetButtons busy={busy} onCancel={cancel} onConfirm={() => confirm(text)} />
    </div>
  );
}

/**
 * Asks for a text in a sheet that starts with `initialText`; answers the text as typed (also an empty
 * one) for "确定", undefined for "取消" or when the sheet is dismissed. With `save`, "确定" answers only
 * once the text has been saved.
 */
EditBottomSheet.show = (
  navigator: NavigatorState,
  initialText: string,
  { title = '编辑名称', hintText = '请输入声音名称', save }: EditBottomSheetOptions = {},
): Promise<string | undefined> =>
  showModalBottomSheet<string>(navigator, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    label: title,
    builder: () => (
      <EditBottomSheet initialText={initialText} title={title} hintText={hintText} save={save} />
    ),
  });
