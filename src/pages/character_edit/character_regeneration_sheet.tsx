/*
 * Lets the user edit a character's prompt, have the portrait drawn again and decide whether to
 * take it. A regeneration first asks `StoryJobs` for a retry id, then follows that id in a
 * progress dialog until a picture address or nothing comes back. The result stays in the sheet's
 * own state and the character passed in is not changed; only closing with "使用" hands the result to
 * the caller of `show`.
 */
import { type CSSProperties, useRef, useState } from 'react';
import closeIcon from '../../assets/images/common/ic_close.svg';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { RegenerationProgressDialog } from '../../component/regeneration_progress/regeneration_progress_dialog';
import { SHEET_FIELD_LINE_HEIGHT, sheetFieldStyle } from '../../component/sheet_field_style';
import { useBlurOutside } from '../../component/use_blur_outside';
import { showUnreported } from '../../services/api/global_exception';
import type { TweetVideoCharacter } from '../../services/api/model/tweet_video_edit_model';
import { StoryJobs } from '../../services/story_jobs';
import { useKeyboardHeight } from '../../toolkit/keyboard_height';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { regenerateText } from './character_card';
import '../../component/text_field.css';

export const useText = '使用';
export const promptFieldLabel = '形象描述';

/** A portrait drawn again and the prompt it was drawn from. */
export interface CharacterRegeneration {
  /**
   * The text that was sent for this picture, which may differ from what the field holds by now.
   */
  prompt: string;
  pictureUrl: string;
}

interface SheetProps {
  character: TweetVideoCharacter;
  /**
   * Zero-based; used only for the heading and the sheet's label, while the job is identified by
   * the project, name, gender and prompt.
   */
  index: number;
  projectId: number;
}

/**
 * A zero flex basis gives the two buttons the same width whatever their text.
 */
const buttonStyle: CSSProperties = { flex: '1 1 0', height: dp(44) };

function CharacterRegenerationSheet({ character, index, projectId }: SheetProps) {
  const navigator = useNavigator();
  // The type parameter is what the sheet answers with. The close mark passes undefined, "使用"
  // passes `taken`.
  const route = useRoute<CharacterRegeneration>();
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeArea();
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  // A local draft that starts from the character's current prompt; typing alone never reaches the
  // character.
  const [prompt, setPrompt] = useState(character.appearance);
  // The last portrait drawn in this sheet. It stays undefined until a regeneration succeeds, so
  // "使用" before that closes with nothing, just like the close mark. A later success replaces it,
  // and a later failure leaves it in place.
  const [taken, setTaken] = useState<CharacterRegeneration | undefined>(undefined);
  // Refreshed on every render, so `regenerate` reads the newest text even when it is called
  // through a callback made in an earlier render, whose own `prompt` would be out of date.
  const latestPrompt = useRef(prompt);
  latestPrompt.current = prompt;

  const regenerate = async () => {
    // Fixed before the first wait. If "短发" is sent and the field is edited to "长发" while drawing
    // runs, the result still pairs the picture with "短发".
    const sent = latestPrompt.current;
    let retryId: string | undefined;
    try {
      retryId = await StoryJobs.retryCharacter({
        projectId,
        paintingPrompt: sent,
        gender: character.gender,
        name: character.name,
      });
    } catch (error) {
      // A failed request ends here: the error is shown where needed, no progress dialog opens, and
      // the draft and any earlier portrait remain for another try.
      showUnreported(error);
      return;
    }
    // Without an id there is no job for the dialog to follow.
    if (retryId === undefined) return;
    const pictureUrl = await RegenerationProgressDialog.show(navigator, retryId);
    // Undefined means the dialog ended without a picture, so the earlier state stands. The route
    // is checked too because the sheet may have closed during the wait, and then there is nothing
    // left to update.
    if (pictureUrl !== undefined && route.isActive) setTaken({ prompt: sent, pictureUrl });
  };

  // The bottom padding takes the larger of keyboard and safe area, not their sum: with a keyboard
  // of 300 and an inset of 34 it adds 300, since an open keyboard already covers the inset. The
  // field grows with its text from three lines to five, then scrolls; the padding is added to both
  // limits because `border-box` counts it in the height.
  return (
    <div
      onPointerDown={blurOutside}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: spacing('sm'),
        boxSizing: 'border-box',
        maxHeight: '100%',
        overflowY: 'auto',
        padding: `${spacing('xs')} ${spacing('md')} calc(${spacing('sm')} + ${Math.max(keyboard, bottom)}px)`,
      }}
    >
      <div
        style={{
          alignSelf: 'center',
          width: dp(36),
          height: dp(4),
          borderRadius: 999,
          background: colors.grabber,
        }}
      />
      <h2 style={{ margin: 0, ...text.body, fontWeight: 600, color: colors.light, textAlign: 'center' }}>
        {`角色${index + 1}: ${character.name}`}
      </h2>
      <AppButton
        onPressed={() => route.close(undefined)}
        label="关闭"
        style={{
          position: 'absolute',
          top: spacing('sm'),
          right: spacing('md'),
          width: dp(24),
          height: dp(24),
        }}
      >
        <img src={closeIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
      </AppButton>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <GlobalCachedNetworkImage
          url={taken?.pictureUrl ?? character.pictureUrl}
          fit="cover"
          width={dp(164)}
          height={dp(210)}
          style={{ borderRadius: dp(12) }}
        />
      </div>
      <textarea
        ref={field}
        aria-label={promptFieldLabel}
        value={prompt}
        onChange={(event) => setPrompt(event.target.value)}
        rows={3}
        style={
          {
            ...sheetFieldStyle,
            boxSizing: 'border-box',
            padding: spacing('sm'),
            borderRadius: dp(12),
            background: colors.secondary,
            minHeight: `calc(${3 * SHEET_FIELD_LINE_HEIGHT}em + ${spacing('sm')} * 2)`,
            maxHeight: `calc(${5 * SHEET_FIELD_LINE_HEIGHT}em + ${spacing('sm')} * 2)`,
            fieldSizing: 'content',
          } as CSSProperties
        }
      />
      <div style={{ display: 'flex', gap: spacing('sm') }}>
        <IndicatorTapBuilder
          onTap={regenerate}
          builder={(busy, onTap) => (
            <AppButton
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              color={colors.secondary}
              borderRadius={999}
              style={buttonStyle}
              label={regenerateText}
            >
              {busy ? (
                <AppActivityIndicator radius={9} />
              ) : (
                <span style={{ ...text.body, fontWeight: 600, color: colors.light }}>{regenerateText}</span>
              )}
            </AppButton>
          )}
        />
        <AppButton
          onPressed={() => route.close(taken)}
          color={colors.accent}
          borderRadius={999}
          style={buttonStyle}
        >
          <span style={{ ...text.body, fontWeight: 600, color: colors.white }}>{useText}</span>
        </AppButton>
      </div>
    </div>
  );
}

/** The sheet that draws one character again: answers the portrait taken with "使用", nothing otherwise. */
export const CharacterRegenerationSheetManager = {
  // Resolves when the sheet closes. The label repeats the visible heading, so index 0 is announced
  // as "角色1" followed by the name.
  show(
    navigator: NavigatorState,
    character: TweetVideoCharacter,
    index: number,
    projectId: number,
  ): Promise<CharacterRegeneration | undefined> {
    return BottomSheetManager.show<CharacterRegeneration>(
      navigator,
      <CharacterRegenerationSheet character={character} index={index} projectId={projectId} />,
      { label: `角色${index + 1}: ${character.name}` },
    );
  },
};
