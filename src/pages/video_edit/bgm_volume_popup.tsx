/*
 * Lets the user pick a music volume on a slider in a bottom sheet and hands the number back
 * through the route. The sheet keeps the value in local state while the thumb moves, and the
 * caller learns of it only when the save button closes the route with it. A caller therefore has
 * nothing to undo after a dismissal.
 */
import { useState } from 'react';
import { CustomSlider } from '../../component/custom_slider';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { ViewColors } from '../../widgets/view_colors';

export const bgmVolumeTitle = '调整背景音乐音量';
export const saveVolumeText = '保存修改';

export interface BgmVolumePopupProps {
  /** Percent, 0 to 100. */
  volume: number;
}

/** The music volume sheet: answers the volume on "保存修改", nothing when closed otherwise. */
export function BgmVolumePopup({ volume: initial }: BgmVolumePopupProps) {
  // The type argument is the sheet's result and has to agree with the `show<number>` call that
  // opens it.
  const route = useRoute<number>();
  const { bottom } = useSafeArea();
  // Held as a whole number: the initial volume and each slider value are cut, not rounded, so 37.9
  // becomes 37. The slider's label is cut the same way, so it matches what a save returns. The
  // range is not checked here; the caller must pass 0 to 100.
  const [volume, setVolume] = useState(Math.trunc(initial));
  const edge = { color: ViewColors.light, fontSize: 12 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: `calc(${dp(10)} + ${bottom}px)` }}>
      <div style={{ height: dp(15) }} />
      <AppText
        text={bgmVolumeTitle}
        textAlign="center"
        color={ViewColors.light}
        fontSize={16}
        fontWeight={500}
      />
      <div style={{ height: dp(42) }} />
      <div
        style={{ display: 'flex', alignItems: 'center', gap: dp(8), height: dp(20), padding: `0 ${dp(12)}` }}
      >
        <AppText text="0" {...edge} />
        <div style={{ flex: '1 1 auto', height: '100%' }}>
          <CustomSlider
            min={0}
            max={100}
            value={volume}
            onChanged={(value) => setVolume(Math.trunc(value))}
            onChangeEnd={() => {}}
            labelBuilder={(value) => Math.trunc(value).toString()}
          />
        </div>
        <AppText text="100" {...edge} />
      </div>
      <div style={{ height: dp(36) }} />
      <AppButton
        onPressed={() => route.close(volume)}
        color={colors.accent}
        borderRadius={999}
        style={{ height: dp(49), margin: `0 ${dp(22)}` }}
      >
        <AppText text={saveVolumeText} color={colors.white} fontSize={15} fontWeight={600} />
      </AppButton>
    </div>
  );
}

/**
 * The one value serves as the sheet's label and its visible heading, so the two cannot drift
 * apart.
 */
export const BgmVolumeSheet = {
  /** Answers the volume chosen, nothing when the sheet was closed without saving. */
  show: (navigator: NavigatorState, volume: number) =>
    BottomSheetManager.show<number>(navigator, <BgmVolumePopup volume={volume} />, { label: bgmVolumeTitle }),
};
