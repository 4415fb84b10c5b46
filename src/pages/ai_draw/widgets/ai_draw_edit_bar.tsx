/*
 * Shows the editor's input in one of two forms, chosen by the editor's `isEditing`. Prompt,
 * picture and style live in the `AiDrawProvider` taken from the context, not in these components,
 * so they survive the switch between the forms. The folded bar only displays them: a tap sets
 * `isEditing`, the editor notifies, and the expanded editor takes its place.
 */
import addIcon from '../../../assets/images/ai_draw/add.svg';
import sendIcon from '../../../assets/images/ai_draw/send.svg';
import { useKeyboardHeight } from '../../../toolkit/keyboard_height';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { AppButton } from '../../../widgets/app_button';
import { AiDrawContext } from '../providers/ai_draw_contexts';
import { acceptsImage } from '../providers/ai_draw_provider';
import { AiDrawExpandedEditor } from './ai_draw_expanded_editor';
import { PickedPicture } from './picked_picture';

export const foldedHint = '图片生成';
/**
 * Accessible name of the folded bar's button, exported so that tests can find it.
 */
export const editBarLabel = '编辑提示词';

/** The one-line bar over the feed; a tap opens the editor. */
function FoldedBar() {
  // Subscribes to the whole editor, since the bar shows the prompt, the picture and the effect of
  // the style.
  const editor = useListenable(AiDrawContext.use());
  const keyboard = useKeyboardHeight();
  const { image, prompt } = editor;
  // No style chosen yet counts as one that takes a picture.
  const offersAdd = (editor.style === undefined || acceptsImage(editor.style)) && image === undefined;
  // Same condition as `enableGenerate`, so a prompt of spaces counts; here it only makes the
  // border visible.
  const filled = prompt !== '' || image !== undefined;
  const open = () => {
    // Goes through the setter, which notifies listeners; that is what makes `AiDrawEditBar` swap
    // the bar out.
    editor.isEditing = true;
  };
  // `paddingBottom` must follow `padding` to replace its bottom part, and lifts the bar by the
  // keyboard's height in plain pixels. The input is display only: disabled, out of the tab order
  // and without pointer events, so taps land on the button around it. The add button picks a
  // picture without unfolding the editor; once one is picked, `offersAdd` turns false and the send
  // button appears, which opens the editor and starts no job.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${dp(24)} ${dp(12)} ${dp(12)}`,
        paddingBottom: `calc(${dp(12)} + ${keyboard}px)`,
        background: `linear-gradient(${colors.transparent}, ${colors.page})`,
      }}
    >
      <div
        style={{
          height: dp(54),
          borderRadius: dp(15),
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          padding: `0 ${dp(12)}`,
          boxSizing: 'border-box',
          background: colors.card,
          border: `0.5px solid ${filled ? alpha(colors.light, 0.5) : colors.transparent}`,
        }}
      >
        <AppButton
          label={editBarLabel}
          onPressed={open}
          alignment="centerLeft"
          style={{ flex: '1 1 auto', minWidth: 0, height: '100%', gap: dp(8) }}
        >
          {image === undefined ? null : (
            <PickedPicture
              file={image}
              style={{ width: dp(20), height: dp(20), borderRadius: dp(4), flexShrink: 0 }}
            />
          )}
          <input
            disabled
            tabIndex={-1}
            value={prompt}
            placeholder={foldedHint}
            className="app-text-field"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              background: 'transparent',
              border: 0,
              color: colors.white,
              fontSize: dp(14),
              pointerEvents: 'none',
            }}
          />
        </AppButton>
        {offersAdd ? (
          <AppButton label="添加图片" onPressed={() => void editor.pickImage()} style={{ flexShrink: 0 }}>
            <img src={addIcon} alt="" style={{ width: dp(28), height: dp(28), display: 'block' }} />
          </AppButton>
        ) : (
          <AppButton label="发送" onPressed={open} style={{ flexShrink: 0 }}>
            <img src={sendIcon} alt="" style={{ width: dp(28), height: dp(28), display: 'block' }} />
          </AppButton>
        )}
      </div>
    </div>
  );
}

/** The editor's input: folded over the feed, or expanded over the whole body while editing. */
export function AiDrawEditBar({ isImagine }: { isImagine: boolean }) {
  // Selects the one field this component depends on; the chosen form follows the rest of the
  // editor itself.
  const editing = AiDrawContext.useSelect((editor) => editor.isEditing);
  // Switching unmounts the other form, so anything kept in its local state is lost; what must last
  // belongs in the editor.
  return editing ? <AiDrawExpandedEditor isImagine={isImagine} /> : <FoldedBar />;
}
