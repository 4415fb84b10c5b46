/*
 * Lays out a full-height sheet with a collapse button, an empty area that closes it too, and the
 * prompt card at the bottom. The typed text is kept here, goes down to the card and comes back
 * through onTextChange. Closing by hand ends the route without a value, while a started job ends
 * it with true, which is how a caller of show can tell the two apart.
 */
import { useState } from 'react';
import backIcon from '../../../assets/images/common/ic_back.png';
import { useBlurOutside } from '../../../component/use_blur_outside';
import { useRoute } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { BottomSheetManager } from '../../../widgets/bottom_sheet_manager';
import { collapseText } from './draw_image_viewer';
import { VideoPromptCard } from './make_video_panel';

export interface GenerateVideoEditProps {
  insId: number | undefined;
  /** The record's prompt, the field's first text. */
  prompt: string;
  /**
   * When undefined, the card receives an empty string instead.
   */
  imageUrl: string | undefined;
}

/** The sheet that makes another video of the picture a video was made from; true once it started one. */
export function GenerateVideoEdit({ insId, prompt, imageUrl }: GenerateVideoEditProps) {
  const route = useRoute<boolean>();
  // The prompt is read on the first render only, so a later change of it does not overwrite what
  // was typed.
  const [text, setText] = useState(prompt);
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  // Wrapped so that the click event is not handed to the route as the sheet's result.
  const close = () => route.close();
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: dp(90), flexShrink: 0 }} />
      <AppButton
        label={collapseText}
        onPressed={close}
        style={{
          marginLeft: dp(12),
          alignSelf: 'flex-start',
          width: dp(44),
          height: dp(44),
          borderRadius: '50%',
          background: alpha(colors.white, 0.2),
          backdropFilter: 'blur(70px)',
        }}
      >
        <img src={backIcon} alt="" style={{ width: dp(28), transform: 'rotate(-90deg)' }} />
      </AppButton>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the card closes the sheet, as the button does */}
      <div role="presentation" onClick={close} style={{ flex: '1 1 auto', minHeight: 0 }} />
      <VideoPromptCard
        imageUrl={imageUrl ?? ''}
        insId={insId}
        text={text}
        onTextChange={setText}
        field={field}
        onPointerDown={blurOutside}
        onStarted={() => route.close(true)}
      />
    </div>
  );
}

// The background is transparent because the component fills the whole height itself and the page
// should show around the card.
GenerateVideoEdit.show = (navigator: NavigatorState, props: GenerateVideoEditProps) =>
  BottomSheetManager.show<boolean>(navigator, <GenerateVideoEdit {...props} />, {
    backgroundColor: colors.transparent,
    label: '生成视频',
  });
