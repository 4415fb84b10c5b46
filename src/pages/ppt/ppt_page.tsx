/*
 * Shows the slide-deck conversation: a scrolling message list under a translucent header, with an
 * input bar at the bottom. One `PPTModel`, owned by the page, holds the conversation and the typed
 * text, and the page, the list and the input bar each subscribe to it. Typed text goes into the
 * model and comes back as the field's value, and sending hands it to `model.ask`. An example topic
 * is asked at once, while a question tapped in the list is only put into the field for editing.
 */
import { type RefObject, useRef, useState } from 'react';
import { LoginPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import backIcon from '../../assets/images/ai/ic_nav_back.svg';
import closeIcon from '../../assets/images/common/ic_close.svg';
import cleanIcon from '../../assets/images/ppt/ic_clean.svg';
import backgroundImage from '../../assets/images/ppt/ic_ppt_bg.svg';
import sendIcon from '../../assets/images/ppt/ic_send.svg';
import sendDisabledIcon from '../../assets/images/ppt/ic_send_disable.svg';
import { RefreshPageView } from '../../component/list/refresh_page_view';
import type { PPTMessage } from '../../services/api/model/ppt_message';
import { useNavigator } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { cutToLength } from '../../utils/text_cut';
import { AppNavigationBarAction, NAVIGATION_BAR_HEIGHT } from '../../widgets/app_navigation_bar';
import { hitAreaClass } from '../../widgets/hit_area';
import { Layout } from '../../widgets/layout';
import { PPTModel } from './models/ppt_model';
import { AnswerBubble } from './widgets/ppt_buttons';
import { PPTMessageTile } from './widgets/ppt_message_tile';
import '../../component/text_field.css';

export const greetingText = '向我发送PPT主题，或点击下面的示例';
export const inputHint = '输入PPT主题';
export const thinkingText = 'AI正在思考如何回答你的问题, 请稍后';
export const emptyInputText = '请输入内容';
export const clearAllText = '清除全部';
export const clearInputLabel = '清空';
export const sendLabel = '发送';
/**
 * Applied where the field reports a change, not in the model, so text that reaches the model
 * another way is not cut. It counts UTF-16 units: 😀 uses up two of the 300.
 */
export const maxInputLength = 300;

/**
 * In design units, scaled by `dp` where used. The field grows with its text from one line (20) to
 * three (60), then scrolls.
 */
const inputLineHeight = 20;

/** The greeting with the example topics. */
export function PPTHeader({ tips, onTapTip }: { tips: readonly string[]; onTapTip: (tip: string) => void }) {
  // The topic's text serves as the React key, so the tips have to differ from one another.
  return (
    <AnswerBubble maxWidth="90%">
      <div>{greetingText}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8), marginTop: dp(8) }}>
        {tips.map((tip) => (
          <button
            key={tip}
            type="button"
            className={hitAreaClass}
            onClick={() => onTapTip(tip)}
            style={{
              border: 0,
              padding: 0,
              textAlign: 'start',
              background: colors.transparent,
              color: colors.link,
              fontWeight: 500,
            }}
          >
            {tip}
          </button>
        ))}
      </div>
    </AnswerBubble>
  );
}

interface MessageListProps {
  model: PPTModel;
  onQuestion: (text: string) => void;
  onTouch: () => void;
  /**
   * Receives the raw `scrollTop`, in CSS pixels rather than in the design units that `dp` takes.
   */
  onScrolled: (top: number) => void;
}

function MessageList({ model, onQuestion, onTouch, onScrolled }: MessageListProps) {
  // While an outline streams in, the model notifies at most once a frame, so the list redraws by
  // frame and not by chunk.
  useListenable(model);
  const items = model.messages;
  // The ref is a new function on every render, so `attach` runs again each time and must tolerate
  // repeated calls. The list extends beneath the header, and its top padding, the bar's height
  // plus 6, keeps the first item clear of it. Position decides what is drawn: item 0 is the header
  // that the model's `onInit` puts first, and it is shown as the greeting whatever it contains.
  // Anything that reorders the messages has to keep it there.
  return (
    <div
      ref={(element) => model.scrollController.attach(element)}
      onPointerDown={onTouch}
      onScroll={(event) => onScrolled(event.currentTarget.scrollTop)}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
        gap: dp(16),
        padding: `${dp(NAVIGATION_BAR_HEIGHT + 6)} ${dp(16)} ${dp(16)}`,
      }}
    >
      {items.map((message, index) =>
        index === 0 ? (
          <PPTHeader key={message.key} tips={model.tips} onTapTip={(tip) => void model.ask(tip)} />
        ) : (
          <PPTMessageTile
            key={message.key}
            message={message}
            model={model}
            isLast={index + 1 === items.length}
            onTapQuestion={onQuestion}
          />
        ),
      )}
    </div>
  );
}

function InputBar({ model, field }: { model: PPTModel; field: RefObject<HTMLTextAreaElement | null> }) {
  useListenable(model);
  // Changes only the icon and the glow. The button itself stays clickable, so that a tap can
  // explain why nothing is sent.
  const enabled = model.input !== '' && !model.isBusy;
  // Busy is tested first, so an empty field during a running outline gives the thinking toast, not
  // the one about empty input. `ask` would refuse both cases too, but with another text when busy
  // and silently when empty. It empties the input only after its own checks, so a signed-out user
  // who is sent to the login page keeps the topic.
  const send = () => {
    if (model.isBusy) Toast.show(thinkingText);
    else if (model.input === '') Toast.show(emptyInputText);
    else void model.ask(model.input);
  };
  const sendButton = (
    <button
      type="button"
      aria-label={sendLabel}
      onClick={send}
      style={{
        flexShrink: 0,
        width: dp(42),
        height: dp(42),
        border: 0,
        padding: 0,
        borderRadius: 999,
        background: colors.transparent,
        boxShadow: enabled ? `0 0 ${dp(12)} ${alpha(colors.accent, 0.6)}` : 'none',
      }}
    >
      <img src={enabled ? sendIcon : sendDisabledIcon} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
  // With the keyboard up the button leaves the field and stands beside it.
  const beside = model.isKeyboardVisible;
  // The box's minimum height of 50 is the 42 button plus 4 of padding above and below, so the box
  // keeps its height when the button moves out. With three lines of text it reaches 60 + 8 = 68,
  // and the outer row's `flex-end` keeps the button beside it level with the bottom.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: dp(12), padding: `${dp(8)} ${dp(16)}` }}>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          minHeight: dp(50),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          padding: `${dp(4)} ${dp(4)} ${dp(4)} ${dp(14)}`,
          borderRadius: dp(25),
          background: colors.card,
        }}
      >
        <textarea
          ref={field}
          className="app-text-field"
          aria-label={inputHint}
          placeholder={inputHint}
          rows={1}
          value={model.input}
          onChange={(event) => model.setInput(cutToLength(event.target.value, maxInputLength))}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fieldSizing: 'content',
            minHeight: dp(inputLineHeight),
            maxHeight: dp(inputLineHeight * 3),
            padding: 0,
            resize: 'none',
            border: 0,
            outline: 'none',
            background: colors.transparent,
            color: colors.light,
            fontSize: dp(14),
            lineHeight: dp(inputLineHeight),
          }}
        />
        {model.input !== '' && (
          <button
            type="button"
            aria-label={clearInputLabel}
            className={hitAreaClass}
            onClick={() => model.setInput('')}
            style={{ flexShrink: 0, display: 'flex', border: 0, padding: 0, background: colors.transparent }}
          >
            <img src={closeIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
          </button>
        )}
        {!beside && sendButton}
      </div>
      {beside && sendButton}
    </div>
  );
}

/** Slide decks: a topic becomes an outline, a template and a rendered deck. */
export function PptPage() {
  const navigator = useNavigator();
  const session = Session.of();
  const insets = useSafeArea();
  const { scale } = useScreen();
  // Held by the page because the list needs it as well: a press there blurs the field, and a
  // tapped question focuses it.
  const field = useRef<HTMLTextAreaElement>(null);
  // Whether the list has moved far enough for the header to need its dark, blurred backing.
  // Setting the same value again causes no new render, so reporting every scroll event is cheap.
  const [scrolled, setScrolled] = useState(false);
  // `startListen` drops an earlier keyboard subscription before making a new one, so running it
  // again does not double the notifications.
  const model = useOwnedModel(
    () => {
      // Sign-in is passed as a function and read at each `ask`, so a login made while the page is
      // open counts for the next topic.
      const created = new PPTModel({
        isSignedIn: () => session.isSignedIn,
        openLogin: () => void LoginPageProvider.pushByNamed(navigator),
      });
      return created;
    },
    (created) => created.startListen(),
  );
  // The doubled arrow is needed: React calls the outer function once and stores the inner one.
  // With a single arrow the state would be the model itself, not a function that returns it. The
  // stored function keeps its identity across renders.
  const [create] = useState(() => () => model);
  // Needed here for `model.initialized`: without it the page would not redraw to bring in the
  // input bar after the first load.
  useListenable(model);
  // Replaces whatever was typed and sends nothing; the user can edit the question before sending
  // it.
  const putInField = (text: string) => {
    model.setInput(text);
    field.current?.focus();
  };
  // The header's wrapper starts above the content by the top inset and pads itself by the same
  // amount, so its backing covers the inset while the title stays in place. The scroll threshold
  // multiplies the bar's height by `scale` because `scrollTop` is in pixels: a bar of 40 at scale
  // 1.5 under an inset of 20 would turn dark from 40 × 1.5 + 20 = 80.
  return (
    <Layout.Screen>
      <img
        src={backgroundImage}
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: 'auto',
          pointerEvents: 'none',
        }}
      />
      <Layout.Content scroll={false} safeBottom={false}>
        <RefreshPageView<readonly PPTMessage[], PPTModel>
          create={create}
          builder={() => (
            <MessageList
              model={model}
              onQuestion={putInField}
              onTouch={() => field.current?.blur()}
              onScrolled={(top) => setScrolled(top >= NAVIGATION_BAR_HEIGHT * scale + insets.top)}
            />
          )}
        />
        <div
          data-scrolled={scrolled || undefined}
          style={{
            position: 'absolute',
            top: -insets.top,
            left: 0,
            right: 0,
            paddingTop: insets.top,
            ...(scrolled && {
              background: alpha(colors.black, 0.3),
              backdropFilter: `blur(${dp(10)})`,
              WebkitBackdropFilter: `blur(${dp(10)})`,
            }),
          }}
        >
          <Layout.Header
            title="智能PPT"
            leading={
              <AppNavigationBarAction label="返回" onPressed={() => void navigator.maybePop()}>
                <img src={backIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
              </AppNavigationBarAction>
            }
            actions={[<ClearButton key="clear" model={model} />]}
          />
        </div>
      </Layout.Content>
      {model.initialized && (
        <Layout.BottomBar>
          <InputBar model={model} field={field} />
        </Layout.BottomBar>
      )}
    </Layout.Screen>
  );
}

/**
 * Works while an outline is streaming too: once the server has cleared the history, the model
 * closes the stream, drops the current message and reloads. If the server call fails, the
 * conversation stays as it was and no success toast appears. It does not subscribe to the model,
 * as nothing it draws depends on the model's state.
 */
function ClearButton({ model }: { model: PPTModel }) {
  return (
    <button
      type="button"
      className={hitAreaClass}
      onClick={() => void model.clear()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(2),
        marginRight: dp(12),
        border: 0,
        padding: 0,
        background: colors.transparent,
        color: colors.light,
        fontSize: dp(14),
      }}
    >
      <img src={cleanIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
      {clearAllText}
    </button>
  );
}
