/*
 * Fills a choice sheet with a picture and two buttons and leaves showing and closing it to
 * showChoiceSheet. The caller gets the tapped button's value and has to handle undefined as well.
 */
import suggestionImage from '../../../assets/images/ai_dubbing/upload_suggestion.svg';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { dp } from '../../../toolkit/screen_adaptation';
import { showChoiceSheet } from './choice_sheet';

export const suggestionTitle = '上传视频建议';
export const albumText = '相册导入';
export const cameraText = '直接拍摄';

/** Tells how a good clip looks; answers 1 for the album, 2 for the camera, or none. */
export const SuggestionPopup = {
  // No condition is tested here before the sheet is requested, so each call asks for it.
  showIfNeed(navigator: NavigatorState): Promise<1 | 2 | undefined> {
    return showChoiceSheet<1 | 2>(navigator, {
      title: suggestionTitle,
      routeName: 'suggestion_popup',
      content: (
        <img src={suggestionImage} alt="" style={{ display: 'block', width: '100%', borderRadius: dp(12) }} />
      ),
      choices: [
        { label: albumText, value: 1 },
        { label: cameraText, value: 2, primary: true },
      ],
    });
  },
};
