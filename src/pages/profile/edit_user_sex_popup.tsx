import { useState } from 'react';
import { SheetButtons } from '../../component/sheet_buttons';
import { type SheetSave, useSheetSave } from '../../component/use_sheet_save';
import { useKeyboardHeight } from '../../toolkit/keyboard_height';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { AppText } from '../../widgets/app_text';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { ViewColors } from '../../widgets/view_colors';

export const sexPopupTitle = '修改性别';

/** The two choices and the number each one stands for. */
const choices = [
  { label: '男', sex: 1 },
  { label: '女', sex: 0 },
] as const;

/** The sheet that picks the sex; it starts on `sex`, which may be neither choice. */
export function EditUserSexPopup({ sex, save }: { sex: number; save?: SheetSave<number> }) {
  const { busy, confirm, cancel } = useSheetSave(save);
  const keyboard = useKeyboardHeight();
  const [choice, setChoice] = useState(sex);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(24),
        boxSizing: 'border-box',
        width: '100%',
        padding: `${dp(20)} ${dp(16)} calc(${dp(12)} + ${keyboard}px)`,
        background: ViewColors.sheet,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
      }}
    >
      <AppText
        text={sexPopupTitle}
        textAlign="center"
        color={ViewColors.light}
        fontSize={18}
        fontWeight={500}
      />
      <div role="radiogroup" aria-label={sexPopupTitle} style={{ display: 'flex', gap: dp(12) }}>
        {choices.map(({ label, sex: value }) => {
          const chosen = choice === value;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a pill that reads as one choice of two
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={chosen}
              disabled={busy}
              onClick={() => setChoice(value)}
              style={{
                flex: '1 1 0',
                height: dp(64),
                margin: 0,
                border: 0,
                borderRadius: dp(12),
                background: ViewColors.secondary,
                color: ViewColors.light,
                fontFamily: 'inherit',
                fontSize: sp(18),
                fontWeight: 500,
                opacity: chosen ? 1 : 0.5,
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <SheetButtons busy={busy} onCancel={cancel} onConfirm={() => confirm(choice)} />
    </div>
  );
}

/**
 * Asks for the sex in a sheet; answers the choice for "确定", undefined for "取消" or a dismissal. With
 * `save`, "确定" answers only once the choice has been saved.
 */
EditUserSexPopup.show = (
  navigator: NavigatorState,
  sex: number,
  save?: SheetSave<number>,
): Promise<number | undefined> =>
  BottomSheetManager.show<number>(navigator, <EditUserSexPopup sex={sex} save={save} />, {
    backgroundColor: 'transparent',
    label: sexPopupTitle,
  });
