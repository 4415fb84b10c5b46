/*
 * Draws a question bubble on the right and, below it, either an error bubble or the answer bubble,
 * chosen by the message's status. The answer bubble follows the stream through that status: a
 * loading image while preparing, then the reasoning, then the growing answer, and the action
 * buttons once it has finished. Nothing is stored here; speaking, deleting and folding go out
 * through callbacks, and the tile changes when the owner passes new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import foldIcon from '../../../assets/images/chat/fold.svg';
import loadingImage from '../../../assets/images/chat/ic_message_loading.svg';
import pauseIcon from '../../../assets/images/chat/pause.svg';
import playIcon from '../../../assets/images/chat/play.svg';
import { RobotText } from '../../../component/rich_text/robot_text';
import { AiMessageStatus } from '../../../services/api/model/ai_message';
import type { TextMessage } from '../../../services/api/model/text_message';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../../toolkit/tokens';
import { copyText } from '../../../utils/copy_text';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { useFilledWidth } from '../../../widgets/filled_width';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';
import { reasoningTimeText } from './reasoning_time';

export const thinkingText = '思考中...';
export const copyLabel = '复制';
export const deleteLabel = '删除';
export const readAloudLabel = '朗读';
export const aiMarkText = 'AI生成';

export interface MessageTileProps {
  message: TextMessage;
  isKeyboardVisible: boolean;
  /**
   * Switches only the icon and label of the read-aloud button. Both states call the same
   * `onSpeak`, so the handler has to tell starting from pausing.
   */
  isPlaying: boolean;
  /**
   * The promise goes to the tap builder, whose busy flag puts a spinner in place of the icon. A
   * rejection is swallowed at the button, so a handler that wants the user to see a failure must
   * show it itself.
   */
  onSpeak: () => Promise<void>;
  onDelete: () => Promise<void>;
  onToggleReasoning: () => void;
}

/**
 * Shared by the question, error and answer bubbles. With `border-box` the padding counts within
 * the 86%, and the answer bubble reuses `maxWidth` as its fixed width once it is filled.
 */
const bubble: CSSProperties = {
  borderRadius: dp(12),
  padding: `${dp(10)} ${dp(12)}`,
  maxWidth: '86%',
  boxSizing: 'border-box',
  minWidth: 0,
};

/** One question and its answer. */
export function MessageTile(props: MessageTileProps) {
  const { message } = props;
  const status = message.status;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: spacing('xs') }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ ...bubble, background: colors.lightPanel }}>
          <RobotText text={message.contentHuman ?? ''} buildType="selectable" color={colors.onLightButton} />
        </div>
      </div>
      {status === AiMessageStatus.error ? <ErrorBubble {...props} /> : <AnswerBubble {...props} />}
    </div>
  );
}

/**
 * A caption button for an asynchronous action, with a spinner in place of its label while busy.
 * When the builder supplies no `tap`, the button gets no handler. The empty catch keeps a failed
 * action from surfacing as an unhandled rejection.
 */
function TextButton({ label, onTap }: { label: string; onTap: () => Promise<unknown> | undefined }) {
  return (
    <IndicatorTapBuilder
      onTap={onTap}
      builder={(busy, tap) => (
        <AppButton
          onPressed={tap === undefined ? undefined : () => void tap().catch(() => {})}
          label={label}
          hitArea
        >
          {busy ? (
            <AppActivityIndicator radius={7} />
          ) : (
            <span style={{ ...text.caption, color: colors.muted }}>{label}</span>
          )}
        </AppButton>
      )}
    />
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: spacing('md') }}>{children}</div>;
}

/**
 * Shows the failure text that the message carries as its answer, in the danger colour. With no
 * text there is nothing to copy, and the whole row goes, the delete button included.
 */
function ErrorBubble({ message, onDelete }: MessageTileProps) {
  const content = message.contentAi ?? '';
  return (
    <div style={{ ...bubble, background: colors.card, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <RobotText text={content} buildType="text" color={colors.danger} />
      {content !== '' && (
        <Actions>
          <TextButton label={copyLabel} onTap={() => copyText(content)} />
          <TextButton label={deleteLabel} onTap={onDelete} />
        </Actions>
      )}
    </div>
  );
}

function AnswerBubble({
  message,
  isKeyboardVisible,
  isPlaying,
  onSpeak,
  onDelete,
  onToggleReasoning,
}: MessageTileProps) {
  const status = message.status;
  // Folding is read from the message, not from local state, so a tap on the arrow shows only after
  // the owner passes a message with the flag changed.
  const collapsed = message.isReasoningCollopased;
  const reasoning = message.reasoning ?? '';
  const answer = message.contentAi ?? '';
  // Measures the text that is on show: folded reasoning takes no room and is left out. As a hook
  // it has to run on each render, which is why it stands above the early returns below.
  const [bubbleRef, filled] = useFilledWidth<HTMLDivElement>(collapsed ? answer : reasoning + answer);
  if (status === AiMessageStatus.prepare) {
    return (
      <div style={{ ...bubble, background: colors.card, alignSelf: 'flex-start' }}>
        <img src={loadingImage} alt="回答中" style={{ width: dp(36), height: dp(20), display: 'block' }} />
      </div>
    );
  }
  // Of the statuses that reach this point, only these three have a layout. The error status does
  // not get here, because the tile sends it to the error bubble.
  if (![AiMessageStatus.none, AiMessageStatus.reasoning, AiMessageStatus.handling].includes(status))
    return null;
  const isReasoning = status === AiMessageStatus.reasoning;
  // The header appears as soon as reasoning starts, even before its first text, and stays above
  // the answer if any reasoning arrived. It then swaps the spinner and thinking label for the time
  // text; an answer without reasoning has no header.
  const showHeader = isReasoning || reasoning !== '';
  // While reasoning runs, the answer text is held back as an empty string. Selection is off while
  // the answer streams or the keyboard is up. The actions wait for the finished status; an answer
  // stopped before any text arrived then offers only delete, since there is nothing to read aloud
  // or copy.
  return (
    <div
      ref={bubbleRef}
      style={{
        ...bubble,
        width: filled ? bubble.maxWidth : undefined,
        background: colors.card,
        alignSelf: 'flex-start',
        display: 'flex',
        flexDirection: 'column',
        gap: dp(8),
      }}
    >
      {showHeader && (
        <div
          style={{ display: 'flex', alignItems: 'center', gap: dp(6), color: colors.muted, ...text.caption }}
        >
          {isReasoning && <AppActivityIndicator radius={6} />}
          <span>{isReasoning ? thinkingText : reasoningTimeText(message.duration)}</span>
          <AppButton onPressed={onToggleReasoning} label={collapsed ? '展开思考' : '收起思考'} hitArea>
            <img
              src={foldIcon}
              alt=""
              style={{ width: dp(16), height: dp(16), transform: collapsed ? 'rotate(-90deg)' : undefined }}
            />
          </AppButton>
        </div>
      )}
      {reasoning !== '' && !collapsed && (
        <div style={{ borderLeft: `${dp(2)} solid ${colors.hairline}`, paddingLeft: dp(8) }}>
          <RobotText
            text={reasoning.trim()}
            buildType="markdown"
            color={alpha(colors.light, 0.5)}
            disableSelection
            disableLink
          />
        </div>
      )}
      <RobotText
        text={isReasoning ? '' : answer}
        buildType="markdown"
        disableLink
        disableSelection={status === AiMessageStatus.handling || isKeyboardVisible}
      />
      {status === AiMessageStatus.none && (
        <Actions>
          {answer !== '' && (
            <>
              <IndicatorTapBuilder
                onTap={onSpeak}
                builder={(busy, tap) => (
                  <AppButton
                    onPressed={tap === undefined ? undefined : () => void tap().catch(() => {})}
                    label={isPlaying ? '暂停' : readAloudLabel}
                    hitArea
                  >
                    {busy ? (
                      <AppActivityIndicator radius={7} />
                    ) : (
                      <img
                        src={isPlaying ? pauseIcon : playIcon}
                        alt=""
                        style={{ width: dp(18), height: dp(18) }}
                      />
                    )}
                  </AppButton>
                )}
              />
              <TextButton label={copyLabel} onTap={() => copyText(answer)} />
            </>
          )}
          <TextButton label={deleteLabel} onTap={onDelete} />
        </Actions>
      )}
      <span style={{ ...text.small, color: alpha(colors.light, 0.3), alignSelf: 'flex-end' }}>
        {aiMarkText}
      </span>
    </div>
  );
}
