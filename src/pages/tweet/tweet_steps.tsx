/*
 * Opens the bottom sheets that the story page asks its questions with, and turns each into a
 * promise of the user's answer. Two of them pass on what the sheet itself answers, while the AI
 * writer reports its story through a callback. The page wraps them as the steps of
 * TuiwenProvider.generate, which reads undefined as a stop.
 */
import { AiGenerateStory } from '../../component/ai_story/ai_generate_story';
import { ConfirmBottomSheetWithContent } from '../../component/confirm_bottom_sheet_with_content';
import { ContentEditor } from '../../component/content_editor';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';

export const shortTextTitle = '提示';
export const shortTextContent = '检测到您输入的内容太短，生成的视频可能不理想，是否用AI生成文案？';
export const videoNameTitle = '请输入视频名称';
export const videoNameHint = '给你的视频命个名吧！';
export const aiStoryTitle = 'AI创作故事';

/** The sheets of the story page, each answering what the user chose. */
export const TweetSheets = {
  askShortText: (navigator: NavigatorState) =>
    BottomSheetManager.show<boolean>(
      navigator,
      <ConfirmBottomSheetWithContent
        title={shortTextTitle}
        content={shortTextContent}
        confirmLabel="AI生成文案"
        cancelLabel="仍然继续"
      />,
      { label: shortTextTitle },
    ),

  /** The AI writer on `theme`; answers the story the user took, nothing when the sheet was closed. */
  async writeStory(navigator: NavigatorState, insId: number, theme: string): Promise<string | undefined> {
    // Filled by onUse while the sheet is open; it stays undefined when the callback never runs.
    let story: string | undefined;
    // The sheet's own answer is ignored; awaiting it only holds the return back until the sheet is
    // done.
    await BottomSheetManager.show(
      navigator,
      <AiGenerateStory
        title={aiStoryTitle}
        insId={insId}
        initialTheme={theme}
        onUse={(_style, text) => {
          story = text;
        }}
      />,
      { label: aiStoryTitle },
    );
    return story;
  },

  askName: (navigator: NavigatorState, typed?: string) =>
    BottomSheetManager.show<string>(
      navigator,
      <ContentEditor
        title={videoNameTitle}
        initialText={typed}
        hint={videoNameHint}
        validator={(name) => {
          // An empty name is refused here with a toast that repeats the sheet's title. Closing the
          // sheet does not pass through this check, so generate still tests for a missing name.
          if (name !== '') return true;
          Toast.show(videoNameTitle);
          return false;
        }}
      />,
      { label: videoNameTitle },
    ),
};
