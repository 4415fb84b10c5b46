import type { ReactNode } from 'react';
import { useAfterLayout } from '../../toolkit/after_layout';
import { showModalBottomSheet } from '../../toolkit/modal_bottom_sheet';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { CloseMark } from './voice_marks';
import type { VoiceSheetModel } from './voice_sheet_model';

export const SHEET_HEIGHT = 600;
export const closeSheetLabel = '关闭弹窗';

export interface VoiceSheetProps<M extends VoiceSheetModel> {
  createModel: () => M;
  /** The view of the model's current step; a new step is a new view. */
  step: (model: M) => ReactNode;
}

/** The frame of the voice sheets: one step view at a time over a dark panel, and a close button. */
export function VoiceSheetFrame<M extends VoiceSheetModel>({ createModel, step }: VoiceSheetProps<M>) {
  const route = useRoute();
  const model = useListenable(useOwnedModel(createModel));
  useAfterLayout(() => {
    // A failure has had the service client's reaction; the steps keep their defaults.
    model.tryInit().catch(() => {});
  });
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: dp(SHEET_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: dp(30),
        borderTopRightRadius: dp(30),
        border: `1px solid ${alpha(colors.white, 0.12)}`,
        borderBottom: 'none',
        background: `linear-gradient(180deg, ${colors.voiceSheetTop}, ${colors.page})`,
        color: colors.white,
        overflow: 'hidden',
      }}
    >
      <div
        key={model.state}
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {step(model)}
      </div>
      <AppButton
        label={closeSheetLabel}
        onPressed={() => route.close()}
        style={{ position: 'absolute', top: dp(16), right: dp(16), width: dp(32), height: dp(32) }}
      >
        <CloseMark size={32} />
      </AppButton>
    </div>
  );
}

/** Shows a voice sheet; answers what it closed with, or none. */
export function showVoiceSheet<R, M extends VoiceSheetModel>(
  navigator: NavigatorState,
  label: string,
  props: VoiceSheetProps<M>,
): Promise<R | undefined> {
  return showModalBottomSheet<R>(navigator, {
    isScrollControlled: true,
    enableDrag: false,
    backgroundColor: colors.transparent,
    label,
    builder: () => <VoiceSheetFrame {...props} />,
  });
}

/** A step's heading, clear of the close button; a tap on it runs `onTap` where one is given. */
export function StepTitle({ text, onTap }: { text: string; onTap?: () => void }) {
  const heading = (
    <h2 style={{ margin: 0, fontSize: dp(20), fontWeight: 600, color: colors.white }}>{text}</h2>
  );
  return (
    <div style={{ margin: `${dp(24)} ${dp(56)} ${dp(16)} ${dp(20)}`, display: 'flex' }}>
      {onTap === undefined ? heading : <AppButton onPressed={onTap}>{heading}</AppButton>}
    </div>
  );
}
