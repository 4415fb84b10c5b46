/*
 * Keeps the state that the two steps of the story sheet share and moves between them. The input
 * step edits the theme and the style; its submit sets the question, from which the fields for
 * `TypingStoryBuilder` are made, and the builder's content and state feed the writing step. Both
 * steps stay mounted and only their `display` changes, so going back finds the input as it was
 * left.
 */
import { useEffect, useRef, useState } from 'react';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { useRoute } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { AppNavigationBar } from '../../widgets/app_navigation_bar';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import { StoryAITextPopupCreating } from './story_ai_text_popup_creating';
import { StoryAITextPopupInput } from './story_ai_text_popup_input';
import { StoryWriter } from './story_writer';
import { cutToCharacters } from './theme_text';
import { TypingStoryBuilder } from './typing_story_builder';

export interface AiGenerateStoryProps {
  /** "AI创作故事" unless told. */
  title?: string;
  /** The feature the story is for. */
  insId: number;
  /**
   * Read on the first render only, and cut to the permitted length there; a later change of this
   * prop has no effect.
   */
  initialTheme?: string;
  /** With the chosen style (none when none) and the story. */
  onUse: (style: VideoStyleObj | undefined, text: string) => void;
}

/** How long "重新生成" leaves the result empty before it writes again. */
export const REGENERATE_DELAY_MS = 100;
/**
 * Height without the bottom safe area, which is added as padding: with an inset of 34 px the sheet
 * is 34 px taller and its content keeps the full 520.
 */
const HEIGHT = 520;

/**
 * The sheet in which the assistant writes a story for a theme: the input step, then the writing step,
 * whose story the user may have written again or take. It answers only through `onUse`.
 */
export function AiGenerateStory({
  title = 'AI创作故事',
  insId,
  initialTheme = '',
  onUse,
}: AiGenerateStoryProps) {
  const route = useRoute();
  const { bottom } = useSafeArea();
  // 0 is the input step, 1 the writing step.
  const [step, setStep] = useState<0 | 1>(0);
  // The theme being written for, kept apart from the edited `theme`; it is empty before the first
  // submit, after an error and during the regeneration delay.
  const [question, setQuestion] = useState('');
  const [theme, setTheme] = useState(() => cutToCharacters(initialTheme));
  const [style, setStyle] = useState<VideoStyleObj | undefined>();
  const regenerateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Unmounting drops a regeneration that is still waiting.
  useEffect(() => () => clearTimeout(regenerateTimer.current), []);

  // Empties the question and sets it again after the delay. The theme is usually the same as
  // before, so without the empty stage in between the question would not change and nothing would
  // tell the builder to start over.
  const regenerate = () => {
    const again = theme;
    setQuestion('');
    clearTimeout(regenerateTimer.current);
    // A sheet on its way out writes nothing more.
    regenerateTimer.current = setTimeout(() => {
      if (route.isActive) setQuestion(again);
    }, REGENERATE_DELAY_MS);
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: `calc(${dp(HEIGHT)} + ${bottom}px)`,
        paddingBottom: bottom,
        boxSizing: 'border-box',
        color: ViewColors.light,
      }}
    >
      <AppNavigationBar
        title={<AppText text={title} fontSize={17} fontWeight={500} color={ViewColors.light} />}
      />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div
          data-story-step="input"
          style={{ position: 'absolute', inset: 0, display: step === 0 ? 'block' : 'none' }}
        >
          <StoryAITextPopupInput
            theme={theme}
            onThemeChanged={setTheme}
            onSubmit={(text) => {
              // The question and the step change together, so the writing step appears with its
              // story already asked for.
              setQuestion(text);
              setStep(1);
            }}
            style={style}
            onStyleChanged={setStyle}
            insId={insId}
          />
        </div>
        <div
          data-story-step="writing"
          style={{ position: 'absolute', inset: 0, display: step === 1 ? 'block' : 'none' }}
        >
          <TypingStoryBuilder
            fields={StoryWriter.storyFields(question, style)}
            insId={insId}
            onError={() => {
              // Theme and style are left as they are, ready for another attempt.
              setQuestion('');
              setStep(0);
            }}
            builder={(content, state) => (
              <StoryAITextPopupCreating
                content={content}
                state={state}
                onRegenerate={regenerate}
                theme={theme}
                style={style}
                onUse={(chosen, text) => {
                  // The story is handed over before the sheet begins to close.
                  onUse(chosen, text);
                  route.close();
                }}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}
