/*
 * Draws one exchange: the user's question on the right and, below it, whatever the message's
 * status calls for. The tile holds no progress of its own; button presses go to the `PPTModel`,
 * and a changed message comes back as new props. The outline, its action buttons, the template
 * picker and the rendered decks are separate components that the tile combines by status. Only the
 * picker keeps local state, the template marked but not yet confirmed.
 */
import { useState } from 'react';
import { PptPreviewPageProvider } from '../../../app/routes/chat_routes';
import generatingAnimation from '../../../assets/animations/ppt/generating.json';
import loadingGif from '../../../assets/images/common/generating.gif';
import downloadIcon from '../../../assets/images/ppt/ic_download.svg';
import gridIcon from '../../../assets/images/ppt/ic_grid.svg';
import previewIcon from '../../../assets/images/ppt/ic_preview.svg';
import refreshIcon from '../../../assets/images/ppt/ic_refresh.svg';
import { DownloadSharePopup } from '../../../component/download_share_popup';
import { SliverMasonryGrid } from '../../../component/list/sliver_masonry_grid';
import { AiMessageStatus } from '../../../services/api/model/ai_message';
import type { PPT, PPTMessage, PptTemplateObj } from '../../../services/api/model/ppt_message';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp } from '../../../toolkit/screen_adaptation';
import { Toast } from '../../../toolkit/toast';
import { colors } from '../../../toolkit/tokens';
import { AiAvatar } from '../../../widgets/ai_avatar';
import { AppImage } from '../../../widgets/app_image';
import { LottieAnimation } from '../../../widgets/lottie_animation';
import type { PPTModel } from '../models/ppt_model';
import { OutlineText } from './outline_text';
import { AnswerBubble, PptButton } from './ppt_buttons';
import { chooseTemplateText, nextText, PPTTemplatePopup } from './ppt_template_popup';

export const renderingText = '正在生成PPT';
export const renderFailedText = 'PPT生成失败';
export const outlineStreamingText = 'PPT大纲正在生成中';
export const changeTemplateText = '更换PPT模版';
export const downloadText = '下载PPT';
export const anotherOutlineText = '换个大纲';
export const allTemplatesText = '全部模版';

function Generating() {
  return <LottieAnimation data={generatingAnimation} style={{ width: dp(54), height: dp(18) }} />;
}

/**
 * Serves two cases: a message whose status is `generatingPPT`, and a single deck whose own
 * `resultStatus` is still 0.
 */
function Rendering() {
  return (
    <AnswerBubble>
      <Generating />
      <span role="status">{renderingText}</span>
    </AnswerBubble>
  );
}

/**
 * Draws one deck by its `resultStatus`: 0 shows the rendering bubble alone, 1 the cover and the
 * download, 2 the failure text. Changing the template is offered after success and failure alike.
 * A finished deck without pictures has no cover to tap but can still be downloaded.
 */
function Deck({ ppt, model, message }: { ppt: PPT; model: PPTModel; message: PPTMessage }) {
  const navigator = useNavigator();
  if (ppt.resultStatus === 0) return <Rendering />;
  // The popup yields `undefined` when no template was picked, and the deck then stays as it is.
  // Awaiting the model keeps the returned promise open until the change is done, which is what the
  // button's spinner follows.
  const changeTemplate = async () => {
    const template = await PPTTemplatePopup.showIfNeed(navigator);
    if (template !== undefined) await model.changeTemplate(message, template);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8), maxWidth: '80%' }}>
      {ppt.resultStatus === 2 && <AnswerBubble>{renderFailedText}</AnswerBubble>}
      {ppt.resultStatus === 1 && ppt.imageList[0] !== undefined && (
        <button
          type="button"
          aria-label="预览PPT"
          onClick={() => void PptPreviewPageProvider.pushByNamed(navigator, { ppt })}
          style={{
            position: 'relative',
            padding: 0,
            border: `1px solid ${colors.muted}`,
            background: colors.transparent,
          }}
        >
          <AppImage url={ppt.imageList[0]} width="100%" height={150} fit="cover" />
          <img
            src={previewIcon}
            alt=""
            style={{ position: 'absolute', right: dp(6), bottom: dp(6), width: dp(24) }}
          />
        </button>
      )}
      <div style={{ display: 'flex', gap: dp(8) }}>
        {ppt.resultStatus === 1 && (
          <PptButton
            label={downloadText}
            icon={downloadIcon}
            filled
            onTap={() => DownloadSharePopup.showIfNeed(navigator, { url: ppt.url ?? '' })}
          />
        )}
        <PptButton label={changeTemplateText} icon={refreshIcon} onTap={changeTemplate} />
      </div>
    </div>
  );
}

/**
 * The two ways on from a finished outline: ask for another, or go on to the templates. Both model
 * calls take no message, so the message has to be the model's current one before they run.
 */
function OutlineButtons({
  model,
  message,
  isCurrent,
}: {
  model: PPTModel;
  message: PPTMessage;
  isCurrent: boolean;
}) {
  // Already current, this is simply true. Otherwise the model is asked to take the message up
  // first, and a falsy answer stops the `&&` in the handlers, so neither `regenerate` nor `next`
  // runs on some other message.
  const begin = () => isCurrent || model.startProcessWaitingSelectPPTTemplate(message);
  return (
    <div style={{ display: 'flex', gap: dp(8), marginTop: dp(8) }}>
      <PptButton
        label={anotherOutlineText}
        icon={refreshIcon}
        flex={3}
        onTap={() => begin() && model.regenerate()}
      />
      <PptButton label={nextText} filled flex={4} onTap={() => begin() && model.next()} />
    </div>
  );
}

/**
 * Offers the recommended templates in two columns. Tapping a picture only marks it; the next
 * button confirms it, or shows a toast when nothing is marked. An empty list still leaves the way
 * to all templates.
 */
function TemplateCard({ model, templates }: { model: PPTModel; templates: readonly PptTemplateObj[] }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState<PptTemplateObj>();
  return (
    <AnswerBubble maxWidth="90%">
      <div style={{ width: dp(280) }}>
        <SliverMasonryGrid
          itemCount={templates.length}
          crossAxisCount={2}
          mainAxisSpacing={12}
          crossAxisSpacing={8}
          itemExtentOf={() => 85}
          itemBuilder={(index) => {
            const template = templates[index] as PptTemplateObj;
            // Compared by id, not by object, so the mark survives a render that brings fresh
            // template objects.
            const chosen = template.id === selected?.id;
            return (
              <button
                type="button"
                aria-label={template.name}
                aria-pressed={chosen}
                onClick={() => setSelected(template)}
                style={{
                  width: '100%',
                  height: dp(85),
                  padding: 0,
                  borderRadius: dp(8),
                  overflow: 'hidden',
                  border: `1px solid ${chosen ? colors.accent : colors.secondary}`,
                  background: colors.transparent,
                }}
              >
                <AppImage url={template.cover} width="100%" height="100%" fit="cover" />
              </button>
            );
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: dp(8), marginTop: dp(8) }}>
        <PptButton
          label={allTemplatesText}
          icon={gridIcon}
          flex={3}
          onTap={async () => {
            // A pick in the popup goes straight to the model, without passing through `selected`
            // or needing the next button. Leaving the popup without a pick changes nothing, and an
            // earlier mark stays.
            const template = await PPTTemplatePopup.showIfNeed(navigator);
            if (template !== undefined) await model.next(template);
          }}
        />
        <PptButton
          label={nextText}
          filled
          flex={4}
          onTap={() => (selected === undefined ? Toast.show(chooseTemplateText) : model.next(selected))}
        />
      </div>
    </AnswerBubble>
  );
}

export interface PPTMessageTileProps {
  message: PPTMessage;
  model: PPTModel;
  /**
   * Decides two things: whether the question can be tapped, and whether an outline at rest with
   * status `none` still offers its buttons.
   */
  isLast: boolean;
  onTapQuestion: (text: string) => void;
}

/** One topic with what the assistant made of it, by the message's state. */
export function PPTMessageTile({ message, model, isLast, onTapQuestion }: PPTMessageTileProps) {
  const { status } = message;
  // Matched by key, so a replaced message object with the same key still counts as current.
  const isCurrent = model.currentMessage?.key === message.key;
  const text = <OutlineText source={message.contentAi} />;
  // A message without `ppts` gives an empty list. Its length also matters below: once a deck
  // exists, the outline buttons of status `none` and the template card are gone.
  const decks = (message.ppts ?? []).map((ppt) => (
    <Deck key={ppt.id} ppt={ppt} model={model} message={message} />
  ));
  // The outline bubble followed by its decks, shared by four statuses: `none`, `handling`,
  // `waitingGeneratePPT` and `generatingPPT`. The extras inside the bubble check the status again,
  // so the last two get the plain outline. `isCurrent` is passed as false here, which makes the
  // buttons take the message up through the model before acting.
  const answer = (
    <>
      <AnswerBubble growingText={message.contentAi}>
        {text}
        {status === AiMessageStatus.handling && (
          <>
            <Generating />
            <div role="status">{outlineStreamingText}</div>
          </>
        )}
        {status === AiMessageStatus.none && isLast && decks.length === 0 && (
          <OutlineButtons model={model} message={message} isCurrent={false} />
        )}
      </AnswerBubble>
      {decks}
    </>
  );
  // A status that no branch below matches leaves this null, and the tile shows the question alone.
  let part: React.ReactNode = null;
  if (status === AiMessageStatus.prepare) {
    part = (
      <AnswerBubble>
        <img src={loadingGif} alt="加载中" style={{ width: dp(36), height: dp(12) }} />
      </AnswerBubble>
    );
  } else if (status === AiMessageStatus.none || status === AiMessageStatus.handling) part = answer;
  else if (status === AiMessageStatus.waitingSelectPPTTemplate) {
    // Built apart from `answer`: here the buttons appear whether or not the message is the last,
    // and the real `isCurrent` is passed, so the current message skips the start step. Decks are
    // not drawn in this state.
    part = (
      <AnswerBubble growingText={message.contentAi}>
        {text}
        <OutlineButtons model={model} message={message} isCurrent={isCurrent} />
      </AnswerBubble>
    );
  } else if (status === AiMessageStatus.waitingGeneratePPT) {
    // The card goes away as soon as a template is selected or a deck exists, so the same step
    // can't be confirmed from it twice.
    part = (
      <>
        {answer}
        {decks.length === 0 && message.selectedTempate === undefined && (
          <TemplateCard model={model} templates={message.recommendTemplates ?? []} />
        )}
      </>
    );
  } else if (status === AiMessageStatus.generatingPPT) {
    // Decks the message already has stay visible above the rendering bubble.
    part = (
      <>
        {answer}
        <Rendering />
      </>
    );
  } else if (status === AiMessageStatus.error) {
    // The outline text serves as the error message; when the content shows nothing, `OutlineText`
    // falls back to its problem text.
    part = (
      <div style={{ display: 'flex', gap: dp(12) }}>
        <AiAvatar />
        <AnswerBubble>{text}</AnswerBubble>
      </div>
    );
  } else if (status === AiMessageStatus.generatedPPTOutlineFailed) part = <AnswerBubble>{text}</AnswerBubble>;
  // The question comes first in every state. On the last tile it is a button that hands its text
  // to `onTapQuestion`; on earlier ones it is plain text that can be selected.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(16), marginBottom: dp(20) }}>
      <div
        style={{
          alignSelf: 'flex-end',
          maxWidth: '80%',
          padding: dp(12),
          borderRadius: dp(12),
          background: colors.accent,
        }}
      >
        {isLast ? (
          <button
            type="button"
            onClick={() => onTapQuestion(message.contentHuman)}
            style={{
              border: 0,
              padding: 0,
              background: colors.transparent,
              color: colors.white,
              textDecoration: 'underline',
            }}
          >
            {message.contentHuman}
          </button>
        ) : (
          <span style={{ userSelect: 'text' }}>{message.contentHuman}</span>
        )}
      </div>
      {part}
    </div>
  );
}
