/*
 * Offers several ways into a conversation or feature: a typed question and a ready-made prompt
 * both push a conversation page with an initial message, while banners and feature entries go
 * through InspirationNavigation. The requests for banners and prompts wait for the first paint.
 * Focus in the input raises an overlay with the prompts over the rest of the content, and hasFocus
 * is the state behind it. The typed text lives in component state and is mirrored into the draft,
 * if one is given, so that it can outlast the page.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { InspirationNavigation } from '../../app/inspiration_navigation';
import { ConversationPageProvider } from '../../app/routes/chat_routes';
import arrowIcon from '../../assets/images/chat/arrow.svg';
import messageIcon from '../../assets/images/chat/message.svg?raw';
import star0 from '../../assets/images/chat/star0.svg';
import star1 from '../../assets/images/chat/star1.svg';
import star2 from '../../assets/images/chat/star2.svg';
import logo from '../../assets/images/common/logo.svg?raw';
import { BOTTOM_BAR_HEIGHT } from '../../component/bottom_bar';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import type { ChatFeature } from '../../services/api/model/chat_top';
import { ServiceLocator } from '../../services/api/service_locator';
import { usePainted } from '../../toolkit/after_paint';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { InlineIcon } from '../../widgets/inline_icon';
import { Layout } from '../../widgets/layout';
import { openChatHistory } from './open_chat_history';
import { chatBannerProvider } from './providers/chat_banner_provider';
import { ChatBannerCarousel } from './widgets/chat_banner_carousel';
import { ChatInput } from './widgets/chat_input';

export const chatHint = '发送消息...';
export const chatTitle = 'AI Qev';
/**
 * The prompt rows take these in turn by index modulo 3, so the fourth row (index 3) shows star0
 * again. Adding or removing an icon means changing that 3 as well.
 */
const stars = [star0, star1, star2];

/**
 * Keeps only what can be shown: an answer of ['a', 3, null] becomes ['a'], and anything that is
 * not an array becomes an empty list. A failed request still rejects and is left to the caller.
 */
async function fetchPrompts(): Promise<string[]> {
  const entity = await ServiceLocator.jsonGet(
    (data) => (Array.isArray(data) ? data.filter((item): item is string => typeof item === 'string') : []),
    '/conversation/getAllPrompt',
  );
  // An entity without data counts as no prompts, so the caller gets an array whenever the request
  // succeeds.
  return entity.data ?? [];
}

/** A question being typed, held by whoever outlives the page that edits it. */
export interface ChatDraft {
  /**
   * Read once when the page mounts and written on each change of the input. Setting it from
   * outside while the page is mounted does not reach the input.
   */
  text: string;
}

/** The chat tab: the banners and feature entries, ready-made prompts, and the first question. */
export function ChatPage({ draft }: { draft?: ChatDraft } = {}) {
  const navigator = useNavigator();
  // As the home page's first tab the page lies on the bottom route, which has nothing to go back to.
  const inTab = useRoute().isFirst;
  // The tab is the first screen of every launch: its requests start once it has been painted.
  const painted = usePainted();
  // While disabled the query sends no request, though data already in the query cache can still be
  // shown.
  const banner = useQuery({ ...chatBannerProvider, enabled: painted });
  // The initializer runs on the first render only; from then on the state leads and the draft
  // follows it.
  const [input, setTyped] = useState(() => draft?.text ?? '');
  // The one path for changing the input, so that state and draft cannot drift apart. Writing to
  // the draft alone would not redraw the page; setTyped does that. Inside this function text is
  // the typed string and hides the imported text styles.
  const setInput = (text: string) => {
    if (draft !== undefined) draft.text = text;
    setTyped(text);
  };
  // Decides whether the prompt overlay is up. It follows the focus reports of ChatInput, and
  // blur() clears it directly without waiting for such a report.
  const [hasFocus, setHasFocus] = useState(false);
  const [prompts, setPrompts] = useState<readonly string[]>([]);
  const inputRef = useRef<HTMLTextAreaElement>(null);

  // Does nothing on the first pass if the page is not painted yet, and runs again when painted
  // turns true.
  useEffect(() => {
    if (!painted) return;
    // Each run has its own flag. Once the cleanup has turned it off, a late answer is dropped
    // instead of being set on a page that may be gone.
    let live = true;
    // The prompts are an extra: if they cannot be loaded the list stays empty and the overlay
    // comes up without rows.
    fetchPrompts()
      .then((list) => live && setPrompts(list))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [painted]);

  // Takes the focus from whichever element has it, not from the input in particular. The optional
  // calls cover both no active element and one that has no blur method.
  const blur = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setHasFocus(false);
  };
  const open = (initialMessage: string) =>
    void ConversationPageProvider.pushByNamed(navigator, { initialMessage });
  // Shared by the banner carousel and the feature grid, so both open an entry the same way.
  const openFeature = (feature: ChatFeature) =>
    InspirationNavigation.navigate(feature.inspiration, navigator);
  // Turns null into undefined, so the blocks below need one check. While the data is loading, or
  // after a failure with nothing cached, the carousel and the grid are both left out.
  const top = banner.data ?? undefined;

  return (
    <Layout.Screen>
      <Layout.Header
        leading={inTab ? <span /> : undefined}
        title={
          <span style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <InlineIcon markup={logo} style={{ width: dp(26), height: dp(26) }} />
            <span style={text.title}>{chatTitle}</span>
          </span>
        }
        actions={[
          <AppNavigationBarAction key="history" label="聊天记录" onPressed={() => openChatHistory(navigator)}>
            <InlineIcon markup={messageIcon} style={{ width: dp(24), height: dp(24) }} />
          </AppNavigationBarAction>,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ position: 'relative' }}>
        <div
          onPointerDown={blur}
          style={{
            padding: `${dp(8)} ${dp(16)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: spacing('md'),
          }}
        >
          {top !== undefined && top.convBanner.length > 0 && (
            <ChatBannerCarousel banners={top.convBanner} onTap={openFeature} />
          )}
          {top !== undefined && top.headDisplay.length > 0 && (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: spacing('sm') }}>
              {top.headDisplay.map((feature) => (
                <button
                  key={feature.insId}
                  type="button"
                  onClick={() => openFeature(feature)}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: dp(6),
                    border: 'none',
                    background: colors.transparent,
                    color: colors.light,
                    ...text.caption,
                  }}
                >
                  <GlobalCachedNetworkImage url={feature.displayUrl} width={48} height={48} />
                  {feature.inspiration.title}
                </button>
              ))}
            </div>
          )}
        </div>
        {hasFocus && (
          <div
            onPointerDown={(event) => {
              // Presses on a prompt bubble up to here too, with the button as their target.
              // Without this check they would call blur(), which removes the overlay and the
              // button with it before the click arrives.
              if (event.target === event.currentTarget) blur();
            }}
            style={{
              position: 'absolute',
              inset: 0,
              background: alpha(colors.black, 0.5),
              backdropFilter: 'blur(8px)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              padding: dp(16),
              gap: dp(8),
            }}
          >
            {prompts.map((prompt, at) => (
              <button
                key={prompt}
                type="button"
                // Taken before the field's blur would hide the overlay.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => {
                  // Lowers the overlay before navigating, so it is not still up when the user
                  // comes back. The input is left alone: a prompt is sent in its own words, and a
                  // half-typed question stays where it was.
                  blur();
                  open(prompt);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: dp(8),
                  maxWidth: dp(300),
                  padding: `${dp(8)} ${dp(12)}`,
                  borderRadius: dp(16),
                  border: 'none',
                  background: colors.card,
                  color: colors.light,
                  textAlign: 'left',
                  ...text.label,
                }}
              >
                <img src={stars[at % 3]} alt="" style={{ width: dp(16), height: dp(16) }} />
                <span
                  style={{
                    flex: 1,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {prompt}
                </span>
                <img src={arrowIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
              </button>
            ))}
          </div>
        )}
      </Layout.Content>
      <Layout.BottomBar>
        {/* As the home page's first tab the tab bar lies over the bottom edge. */}
        <div
          style={{ padding: `${dp(8)} ${dp(16)}`, paddingBottom: dp(8 + (inTab ? BOTTOM_BAR_HEIGHT : 0)) }}
        >
          <ChatInput
            value={input}
            onChange={setInput}
            hint={chatHint}
            inputRef={inputRef}
            onFocusChange={(focused) => setHasFocus(focused)}
            onSend={() => {
              // Holds the text as this render showed it; emptying the input below does not alter
              // it.
              const question = input;
              blur();
              // Goes through setInput so that the draft is emptied as well. Otherwise the question
              // just sent would be back in the input the next time the page mounts with that
              // draft.
              setInput('');
              open(question);
            }}
          />
        </div>
      </Layout.BottomBar>
    </Layout.Screen>
  );
}
