/*
 * Offers a bottom sheet with two steps: entering a topic with a word limit, and watching the text
 * being written. Both steps stay mounted and only `display` switches between them, so the field
 * and the chosen count survive a trip back. The question drives the writing: starting copies the
 * verified topic into it, while going back or regenerating resets it. The builder hands its
 * content and state to the writing view, and taking the text closes the route with it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TypingBuilderState } from '../../component/ai_story/story_writer';
import { TypingStoryBuilder } from '../../component/ai_story/typing_story_builder';
import { useBlurOutside } from '../../component/use_blur_outside';
import type { Inspiration } from '../../services/api/model/inspiration';
import { TextVerification } from '../../services/text_verification';
import { useKeyboardHeight } from '../../toolkit/keyboard_height';
import { showModalBottomSheet } from '../../toolkit/modal_bottom_sheet';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { WORD_COUNTS, writingFields } from './writing_fields';

/**
 * Gap in milliseconds between resetting the question and setting it again. React batches the
 * updates of one handler, so setting the same question at once would leave nothing changed for the
 * builder to see.
 */
export const REGENERATE_DELAY_MS = 100;
export const startWritingText = '开始创作';
export const writingText = '正在创作中...';
export const topicHint =
  '请输入文案主题和要求\n\n例如：我是买龙井茶的，请从产地、颜色、口感、营养价值等角度帮我创作一份产品介绍的口播文案，我要发在抖音账号上。\n';

const heading = (text: string) => <AppText text={text} fontSize={17} fontWeight={600} color={colors.white} />;
const label = (text: string) => (
  <AppText
    text={text}
    fontSize={14}
    fontWeight={500}
    color={colors.white}
    style={{ margin: `${dp(16)} 0 ${dp(10)}` }}
  />
);

/**
 * When disabled, the button gets no handler at all besides the half opacity. The zero flex basis
 * lets two of these in a row share the width, while a single one fills it.
 */
function WideButton({
  text,
  onTap,
  enabled = true,
  primary = true,
}: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
  primary?: boolean;
}) {
  return (
    <AppButton
      onPressed={enabled ? onTap : undefined}
      color={primary ? colors.accent : colors.secondary}
      borderRadius={25}
      style={{ flex: '1 1 0', height: dp(49), opacity: enabled ? 1 : 0.5 }}
    >
      <AppText text={text} fontSize={15} fontWeight={600} color={colors.white} />
    </AppButton>
  );
}

/**
 * The topic belongs to the parent, which needs it again for regenerating; the chosen word count
 * stays here until `onStart` hands both over.
 */
function InputView({
  topic,
  onTopicChanged,
  onStart,
}: {
  topic: string;
  onTopicChanged: (topic: string) => void;
  onStart: (topic: string, wordsCount: number) => void;
}) {
  const [selected, setSelected] = useState<number>(WORD_COUNTS[0]);
  // Anything above 160 becomes a spacer under the button: a keyboard height of 300 adds 140, and
  // 160 or less adds nothing.
  const keyboard = useKeyboardHeight();
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  // The closure keeps the topic and count of the render in which the button was tapped, so the
  // text handed on is exactly the text that was checked, even if the field is edited meanwhile.
  // When the check answers false, the sheet stays on this step.
  const start = async () => {
    if (await TextVerification.verificationText(topic)) onStart(topic, selected);
  };
  return (
    <div onPointerDown={blurOutside} style={{ padding: `0 ${dp(16)}` }}>
      {label('1.文案主题和要求')}
      <textarea
        ref={field}
        className="app-text-field"
        aria-label="文案主题和要求"
        placeholder={topicHint}
        rows={8}
        enterKeyHint="next"
        value={topic}
        onChange={(event) => onTopicChanged(event.target.value)}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: '100%',
          padding: dp(12),
          border: 0,
          borderRadius: dp(12),
          outline: 'none',
          resize: 'none',
          background: colors.secondary,
          color: colors.white,
          fontSize: sp(14),
          lineHeight: 1.5,
          fontFamily: 'inherit',
        }}
      />
      {label('2.字数要求')}
      <div style={{ display: 'flex', gap: dp(8), overflowX: 'auto' }}>
        {WORD_COUNTS.map((count) => (
          <AppButton
            key={count}
            label={`< ${count}字`}
            onPressed={() => setSelected(count)}
            borderRadius={16}
            color={count === selected ? colors.accent : colors.secondary}
            style={{ flexShrink: 0, height: dp(32), padding: `0 ${dp(14)}` }}
          >
            <AppText text={`< ${count}字`} fontSize={13} color={colors.white} />
          </AppButton>
        ))}
      </div>
      <div style={{ display: 'flex', padding: `${dp(20)} 0` }}>
        <WideButton text={startWritingText} onTap={() => void start()} />
      </div>
      <div style={{ height: Math.max(0, keyboard - 160), transition: 'height 100ms' }} />
    </div>
  );
}

function WritingView({
  content,
  state,
  onBack,
  onRegenerate,
  onUse,
}: {
  content: string;
  state: TypingBuilderState;
  onBack: () => void;
  onRegenerate: () => void;
  onUse: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Both buttons wait for this, so a half-written text can be neither taken nor regenerated; the
  // back button works in every state.
  const done = state === 'done';
  // There is no dependency list on purpose of following the text: the effect runs after each
  // render, so the box scrolls to its end as the content grows. In the `prepare` state the box is
  // not rendered and the ref is null. `scrollTo` is called optionally because some DOM
  // implementations lack it on elements.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    element.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
  });
  return (
    <div style={{ padding: `0 ${dp(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(8) }}>
        <AppButton label="返回" onPressed={onBack} style={{ width: dp(32), height: dp(32) }}>
          <AppText text="‹" fontSize={26} color={colors.white} />
        </AppButton>
        {heading('AI创作文案')}
      </div>
      {state === 'prepare' ? (
        <div
          style={{
            height: dp(270),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(12),
          }}
        >
          <AppActivityIndicator />
          <AppText text={writingText} fontSize={14} color={alpha(colors.white, 0.7)} />
        </div>
      ) : (
        <div
          ref={box}
          data-writing-text=""
          style={{
            height: dp(270),
            overflowY: 'auto',
            marginTop: dp(12),
            padding: dp(12),
            boxSizing: 'border-box',
            borderRadius: dp(12),
            background: colors.secondary,
          }}
        >
          <AppText text={content} fontSize={14} height={22 / 14} color={colors.white} />
        </div>
      )}
      <div style={{ display: 'flex', gap: dp(12), padding: `${dp(20)} 0` }}>
        <WideButton text="重新生成" primary={false} enabled={done} onTap={onRegenerate} />
        <WideButton text="使用" enabled={done} onTap={onUse} />
      </div>
    </div>
  );
}

/** The sheet in which the assistant writes a text to be spoken; answers the text taken with "使用". */
export function StoryAITextPopupV2({ inspiration }: { inspiration: Inspiration }) {
  const route = useRoute<string>();
  const { bottom } = useSafeArea();
  // 0 shows the input, 1 the writing view.
  const [step, setStep] = useState<0 | 1>(0);
  // The question is what the builder is given, the topic what the field shows. Keeping them apart
  // means that typing does not alter the builder's fields, and that the topic outlives a reset of
  // the question.
  const [question, setQuestion] = useState('');
  const [topic, setTopic] = useState('');
  const [wordsCount, setWordsCount] = useState<number>(WORD_COUNTS[0]);
  const regenerateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, not when the effect is set up, so the cleanup cancels whichever
  // timer is pending by then.
  useEffect(() => () => clearTimeout(regenerateTimer.current), []);

  // Serves both the back button and the builder's error callback. The topic is left alone, so
  // after an error the user finds the text still in the field.
  const back = () => {
    setQuestion('');
    setStep(0);
  };
  const regenerate = () => {
    const again = topic;
    setQuestion('');
    // A second call within the delay replaces the pending timer, so the question is set again
    // once, not twice.
    clearTimeout(regenerateTimer.current);
    regenerateTimer.current = setTimeout(() => {
      // The sheet may have been closed during the delay, so the route is asked when the timer
      // fires, not when the button is tapped.
      if (route.isActive) setQuestion(again);
    }, REGENERATE_DELAY_MS);
  };

  return (
    <div style={{ paddingBottom: bottom, color: colors.white }}>
      <div style={{ display: step === 0 ? 'block' : 'none' }}>
        <div style={{ padding: `${dp(16)} ${dp(16)} 0` }}>{heading('AI创作文案')}</div>
        <InputView
          topic={topic}
          onTopicChanged={setTopic}
          onStart={(text, count) => {
            setQuestion(text);
            setStep(1);
            setWordsCount(count);
          }}
        />
      </div>
      <div style={{ display: step === 1 ? 'block' : 'none' }}>
        <TypingStoryBuilder
          fields={writingFields(question, wordsCount)}
          insId={inspiration.insId}
          onError={back}
          builder={(content, state) => (
            <WritingView
              content={content}
              state={state}
              onBack={back}
              onRegenerate={regenerate}
              onUse={() => route.close(content)}
            />
          )}
        />
      </div>
    </div>
  );
}

// Opens the sheet from outside the component tree, given only a navigator. The string passed to
// `route.close` is what the promise yields; callers must also handle undefined, which stands for
// no text taken.
StoryAITextPopupV2.showIfNeed = (
  navigator: NavigatorState,
  inspiration: Inspiration,
): Promise<string | undefined> =>
  showModalBottomSheet<string>(navigator, {
    isScrollControlled: true,
    backgroundColor: colors.sheet,
    topRadius: 16,
    label: 'AI创作文案',
    builder: () => <StoryAITextPopupV2 inspiration={inspiration} />,
  });
