/*
 * Renders one chat: a header with the model chooser, a refreshable message list and, once the
 * model is initialized, the question field with its switches. ConversationPage owns a
 * ConversationModel, which the list and the bottom bar both read directly, and redraws when that
 * model notifies. A changed user arrives through RefreshPageView, whose update binds the model to
 * the new name before refreshing it. MessageList gives the model a scroller for its DOM and
 * reports touches, deletions and speech requests back through callbacks, while the page alone
 * commands the audio player.
 */
import { useCallback, useRef, useState } from 'react';
import { LoginPageProvider } from '../../app/routes/account_routes';
import earthIcon from '../../assets/images/chat/earth.svg';
import interruptIcon from '../../assets/images/chat/interrupt.svg';
import messageIcon from '../../assets/images/chat/message.svg?raw';
import mindIcon from '../../assets/images/chat/mind.svg';
import { RefreshPageView } from '../../component/list/refresh_page_view';
import { RecordRouteObserver } from '../../component/record_route_observer';
import { StatusShimmer } from '../../component/status_shimmer';
import { useAudioStateInAppLifeCycle } from '../../component/voice/audio_state_in_app_life_cycle';
import { AudioSource, AudioSourceReplacedError } from '../../platform/audio_player';
import { showUnreported } from '../../services/api/global_exception';
import type { Conversation } from '../../services/api/model/conversation';
import type { TextMessage } from '../../services/api/model/text_message';
import type { UserManager } from '../../services/user_manager';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { InlineIcon } from '../../widgets/inline_icon';
import { Layout } from '../../widgets/layout';
import { ConversationModel } from './models/conversation_model';
import { fetchTts } from './models/tts';
import { openChatHistory } from './open_chat_history';
import { ChatInput } from './widgets/chat_input';
import { MessageTile } from './widgets/message_tile';
import { ModelChooser } from './widgets/model_chooser';

export const conversationHint = '发送消息';
export const deepThinkingLabel = '深度思考R1';
export const onlineSearchLabel = '联网搜索';
export const historyLabel = '聊天记录';
export const interruptLabel = '停止回答';

/**
 * Null and absent mean the same for each prop: the factory below turns null into undefined before
 * the model sees it.
 */
export interface ConversationPageProps {
  conversation?: Conversation | null;
  /**
   * Handed to the model, which asks it by itself after loading; it does not pass through send.
   */
  initialMessage?: string | null;
  onRefresh?: (() => void) | null;
}

/** One conversation with the assistant: its messages, the question field, the model and its switches. */
export function ConversationPage({ conversation, initialMessage, onRefresh }: ConversationPageProps) {
  const navigator = useNavigator();
  const session = userManagerContext.use();
  const [input, setInput] = useState('');
  const model = useOwnedModel(
    () => {
      const created = new ConversationModel({
        conversation: conversation ?? undefined,
        initialMessage: initialMessage ?? undefined,
        // Reads the session when the model asks, not when the model is built.
        isSignedIn: () => session.isSignedIn,
        openLogin: () => {
          // The session opens the login sheet itself when a token expires; one sheet is enough.
          const open = RecordRouteObserver.current?.history ?? [];
          // The whole route history is searched, not just its top, so a login page lying under
          // another route also prevents a second push. Without an observer the history counts as
          // empty and the page is pushed.
          if (!open.some((route) => route.settings.name === LoginPageProvider.routeName)) {
            void LoginPageProvider.pushByNamed(navigator);
          }
        },
        // A question given back fills the field only while it is empty: with "ab" typed in the
        // meantime the typed text stays, with "" the question appears. The updater form is needed
        // because this closure dates from the render that built the model and would otherwise see
        // that render's input.
        onQuestionKept: (question) => setInput((typed) => (typed === '' ? question : typed)),
      });
      created.bind(session.user?.username, { groupId: conversation?.id, onRefresh: onRefresh ?? undefined });
      return created;
    },
    (created) => created.startListen(),
  );
  // RefreshPageView wants a factory, but the model already exists and is owned here, so the
  // factory just returns it. The double arrow is needed because useState calls a function it is
  // given and keeps the result; the page thus passes the same factory on each render.
  const [create] = useState(() => () => model);
  useListenable(model);
  const { audioPlayer, playerState } = useAudioStateInAppLifeCycle();
  // Handed to fetchTts on each load; a ref keeps the same map across renders without causing one.
  const ttsCache = useRef(new Map<number, string>());
  // Number of the latest load; one that finds a higher number here gives up before it sets a
  // source.
  const speakRun = useRef(0);
  const inputRef = useRef<HTMLTextAreaElement>(null);

  // A tap on the message already in the player toggles it: pause while playing, play while ready
  // or buffering. Any other case stops the player and loads again, including a finished message,
  // since playing true with "completed" fails both inner tests.
  const speak = useCallback(
    async (message: TextMessage) => {
      try {
        const current = model.currentSpeakingMessage;
        if (current?.isEqualTo(message)) {
          const { playing, processingState } = audioPlayer.state;
          if (playing && processingState !== 'completed') return await audioPlayer.pause();
          if (!playing && (processingState === 'ready' || processingState === 'buffering')) {
            return await audioPlayer.play();
          }
        }
        // Taken before the first await of a load. Two quick taps get 1 and 2; when the address for
        // 1 arrives, the counter reads 2 and that run returns, whichever fetch is faster.
        const run = ++speakRun.current;
        await audioPlayer.stop();
        const address = await fetchTts(message, ttsCache.current);
        // A tap on another answer while this one loaded has taken the player over.
        if (run !== speakRun.current) return;
        await audioPlayer.setAudioSource(AudioSource.url(address));
        await audioPlayer.play();
        model.currentSpeakingMessage = message;
      } catch (error) {
        // A later tap took the player over; the earlier one ends quietly.
        if (error instanceof AudioSourceReplacedError) return;
        showUnreported(error);
      }
    },
    [audioPlayer, model],
  );

  const send = () => {
    inputRef.current?.blur();
    const question = input;
    // Emptied before the question is handed over, because a question given back through
    // onQuestionKept lands only in an empty field.
    setInput('');
    // Without the answer models the conversation loads again first; a second failure gives the text back.
    if (model.selectedModel === undefined) void model.askOnceLoaded(question);
    else void model.ask(question);
  };

  // While no model is selected both switches stay hidden, since a chip needs showDeep or
  // showOnline to be exactly true.
  const selected = model.selectedModel;
  // The same test by which speak chooses to pause, so a tile shown as playing is one that a tap
  // pauses; a completed message no longer counts.
  const playing = playerState.playing && playerState.processingState !== 'completed';
  return (
    <Layout.Screen>
      <Layout.Header
        title={
          <ModelChooser
            models={model.modelList}
            selected={selected}
            onSelect={(chosen) => {
              model.selectedModel = chosen;
            }}
          />
        }
        actions={[
          <AppNavigationBarAction
            key="history"
            label={historyLabel}
            onPressed={() => openChatHistory(navigator)}
          >
            <InlineIcon markup={messageIcon} style={{ width: dp(24), height: dp(24) }} />
          </AppNavigationBarAction>,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <RefreshPageView<readonly TextMessage[], ConversationModel, UserManager>
          create={create}
          source={session}
          update={(current, conversationModel) => {
            // Other session changes leave the username alone and must not reload the list. A
            // sign-out gives undefined, which differs from a name and so rebinds too. Binding
            // comes first so that the refresh runs for the new user.
            const username = current.user?.username;
            if (username === conversationModel.username) return;
            conversationModel.bind(username);
            void conversationModel.refresh();
          }}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          builder={(messages) => (
            <MessageList
              model={model}
              messages={messages}
              isPlaying={playing}
              onSpeak={speak}
              onStop={() => void audioPlayer.stop().catch(() => {})}
              onTouch={() => inputRef.current?.blur()}
            />
          )}
        />
      </Layout.Content>
      {model.initialized && (
        <Layout.BottomBar>
          <div
            style={{ padding: `${dp(8)} ${dp(16)}`, display: 'flex', flexDirection: 'column', gap: dp(8) }}
          >
            <ChatInput
              value={input}
              onChange={setInput}
              hint={conversationHint}
              onSend={send}
              inputRef={inputRef}
              trailing={
                model.isBusy ? (
                  <AppButton onPressed={() => model.interrupt()} label={interruptLabel}>
                    <img src={interruptIcon} alt="" style={{ width: dp(30), height: dp(30) }} />
                  </AppButton>
                ) : undefined
              }
            />
            <div style={{ display: 'flex', gap: spacing('xs') }}>
              {selected?.showDeep === true && (
                <SwitchChip
                  label={deepThinkingLabel}
                  icon={mindIcon}
                  on={model.isDeep}
                  onTap={() => void model.updateIsDeepThinking(!model.isDeep)}
                />
              )}
              {selected?.showOnline === true && (
                <SwitchChip
                  label={onlineSearchLabel}
                  icon={earthIcon}
                  on={model.isOnline}
                  onTap={() => void model.updateIsOnlineSearch(!model.isOnline)}
                />
              )}
            </div>
          </div>
        </Layout.BottomBar>
      )}
    </Layout.Screen>
  );
}

/**
 * Holds no state: the look follows the on value from the model, and a tap only asks for the
 * change. aria-pressed tells assistive technology what the colours tell the eye.
 */
function SwitchChip({
  label,
  icon,
  on,
  onTap,
}: {
  label: string;
  icon: string;
  on: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(4),
        padding: `${dp(4)} ${dp(10)}`,
        borderRadius: dp(14),
        border: `1px solid ${on ? colors.accent : colors.hairline}`,
        background: on ? alpha(colors.accent, 0.2) : colors.card,
        color: on ? colors.light : colors.muted,
        ...text.caption,
      }}
    >
      <img src={icon} alt="" style={{ width: dp(14), height: dp(14) }} />
      {label}
    </button>
  );
}

interface MessageListProps {
  model: ConversationModel;
  messages: readonly TextMessage[];
  /**
   * Describes the player as a whole; a tile shows playback only if its message is also the
   * speaking one.
   */
  isPlaying: boolean;
  onSpeak: (message: TextMessage) => Promise<void>;
  onStop: () => void;
  onTouch: () => void;
}

/**
 * The tiles are rendered even before the model is positioned, with an opaque loading layer on top,
 * so the list can be scrolled into place before it is seen. Keys prefer localKey, which spares a
 * tile from being remounted when its message gains an id.
 */
function MessageList({ model, messages, isPlaying, onSpeak, onStop, onTouch }: MessageListProps) {
  // React calls a ref callback with the element on mount and with null on unmount, and repeats
  // both whenever the function changes. useCallback keeps it stable, so the scroller is not
  // replaced on each render and is cleared when the list goes away.
  const list = useCallback(
    (element: HTMLDivElement | null) => {
      // The box that scrolls is an ancestor marked with data-scroll-view, not this element; if
      // none is found the model gets no scroller.
      const viewport = element?.closest<HTMLElement>('[data-scroll-view]') ?? undefined;
      model.scroller =
        element === null || viewport === undefined
          ? undefined
          : {
              scrollToIndex(index) {
                // Child n must be the tile of message n, so nothing but tiles may stand in this
                // element: one extra child in front would shift each jump by one. An index beyond
                // the last tile does nothing.
                element.children[index]?.scrollIntoView({ block: 'end' });
              },
              scrollToEnd() {
                // A jump: the end moves on with every chunk, and a smooth scroll begun again at each
                // would never catch up with it.
                viewport.scrollTo({ top: viewport.scrollHeight });
              },
            };
    },
    [model],
  );
  const speaking = model.currentSpeakingMessage;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto' }} onPointerDown={onTouch}>
      <div
        ref={list}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: spacing('md'),
          padding: `${dp(12)} ${dp(16)}`,
        }}
      >
        {messages.map((message, index) => {
          const isSpeaking = speaking?.isEqualTo(message) ?? false;
          return (
            <MessageTile
              key={message.localKey ?? message.id ?? index}
              message={message}
              isKeyboardVisible={model.isKeyboardVisible}
              isPlaying={isSpeaking && isPlaying}
              onSpeak={() => onSpeak(message)}
              onDelete={async () => {
                // The deletion is awaited first, so one that fails throws before onStop and leaves
                // the playback running.
                await model.deleteMessage(message);
                if (isSpeaking) onStop();
              }}
              onToggleReasoning={() =>
                model.fineTune(message.copyWith({ isReasoningCollopased: !message.isReasoningCollopased }))
              }
            />
          );
        })}
      </div>
      {!model.isPositioned && (
        <div style={{ position: 'absolute', inset: 0, background: colors.page }}>
          <StatusShimmer caption="加载中…" />
        </div>
      )}
    </div>
  );
}
