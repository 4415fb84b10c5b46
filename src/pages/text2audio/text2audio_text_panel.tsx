/*
 * Lets the user write the text to speak, by typing, pasting, extracting it from a link or having
 * it written by AI. The model holds the text, and the textarea is controlled by it. Typing goes
 * through limitEdit and setContent, which leave contentRevision alone, while the helpers and the
 * clear button go through updateContent, which cuts to the maximum and raises the revision. That
 * difference tells the panel when to move the caret.
 */
import { useEffect, useRef } from 'react';
import { LoginPageProvider } from '../../app/routes/account_routes';
import { CopyLinkPopup } from '../../component/copy_link_popup';
import { platform } from '../../platform/platform';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { limitEdit } from '../../utils/text_cut';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { StoryAITextPopupV2 } from './story_ai_text_popup_v2';
import type { Text2audioProvider } from './text2audio_provider';
import '../../component/text_field.css';

export const aiWriteText = '没有文案？AI帮你写';
/**
 * The 15 is written out here, while the model's save compares with MIN_CONTENT_LENGTH, so the two
 * have to change together.
 */
export const contentHint = '请输入口播文案，要求不少于15个字';

function SmallButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <AppButton
      onPressed={onTap}
      borderRadius={14}
      color={alpha(colors.white, 0.1)}
      style={{ height: dp(28), padding: `0 ${dp(10)}` }}
    >
      <AppText text={text} fontSize={12} color={colors.white} />
    </AppButton>
  );
}

/** The text to speak, its helpers and its counter. */
export function Text2audioTextPanel({ model }: { model: Text2audioProvider }) {
  const navigator = useNavigator();
  const session = userManagerContext.use();
  const { content, contentRevision, maxLength, inspiration } = useListenable(model);
  const field = useRef<HTMLTextAreaElement>(null);

  // Runs after the new value is in the textarea, so its length is that of the replaced text.
  // Depending on contentRevision alone keeps the caret in place while the user types in the
  // middle; depending on content would throw it to the end at each key.
  useEffect(() => {
    const element = field.current;
    // Revision 0 means no replacement has happened yet, so mounting leaves the caret alone.
    if (contentRevision === 0 || element === null) return;
    element.setSelectionRange(element.value.length, element.value.length);
  }, [contentRevision]);

  // Shared by the paste and the link extraction; an empty answer returns early, so the caret
  // doesn't move for nothing.
  const append = (text: string | undefined) => {
    if (text === undefined || text === '') return;
    // Reads the model when the answer arrives, not the content captured at render, so what was
    // typed meanwhile is kept. With a maximum of 500, 490 characters plus 20 pasted ones end as
    // the first 500.
    model.updateContent(model.content + text);
  };
  const writeWithAi = async () => {
    // Writing with AI needs an account: a signed-out user is sent to the login page and has to tap
    // again afterwards.
    if (!session.isSignedIn) {
      void LoginPageProvider.pushByNamed(navigator);
      return;
    }
    const text = await StoryAITextPopupV2.showIfNeed(navigator, inspiration);
    // The answer replaces the text instead of joining it; the button is offered only while the
    // field is empty.
    if (text !== undefined) model.updateContent(text);
  };

  return (
    <div
      style={{
        margin: `0 ${dp(16)}`,
        padding: dp(12),
        borderRadius: dp(16),
        background: alpha(colors.white, 0.08),
        backdropFilter: 'blur(10px)',
      }}
    >
      <div style={{ position: 'relative' }}>
        <textarea
          ref={field}
          className="app-text-field"
          aria-label="口播文案"
          placeholder={inspiration.defaultContent ?? contentHint}
          rows={8}
          value={content}
          onChange={(event) => model.setContent(limitEdit(model.content, event.target.value, maxLength))}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            height: `calc(8 * 1.5 * ${sp(14)})`,
            padding: 0,
            border: 0,
            outline: 'none',
            resize: 'none',
            background: colors.transparent,
            color: colors.white,
            fontSize: sp(14),
            lineHeight: 1.5,
            fontFamily: 'inherit',
          }}
        />
        {content === '' && (
          <AppButton
            onPressed={() => void writeWithAi()}
            style={{ position: 'absolute', top: dp(48), left: 0 }}
          >
            <AppText text={`✦ ${aiWriteText}`} fontSize={13} color={colors.link} />
          </AppButton>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(8) }}>
        <SmallButton text="粘贴内容" onTap={() => void platform.clipboard.getText().then(append)} />
        <SmallButton text="文案提取" onTap={() => void CopyLinkPopup.showIfNeed(navigator).then(append)} />
        <div style={{ flex: '1 1 auto' }} />
        <AppButton onPressed={() => model.updateContent('')}>
          <AppText text="清空" fontSize={12} color={alpha(colors.white, 0.6)} />
        </AppButton>
        <AppText text={`${content.length}/${maxLength}`} fontSize={12} color={alpha(colors.white, 0.6)} />
      </div>
    </div>
  );
}
