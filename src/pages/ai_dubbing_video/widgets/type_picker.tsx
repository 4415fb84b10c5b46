import microphoneIcon from '../../../assets/images/ai_dubbing/ic_microphone.svg';
import videoFileIcon from '../../../assets/images/ai_dubbing/ic_video_file.svg';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { sheetBarrier, showChoiceSheet } from './choice_sheet';

export const byRecordingText = '通过录音添加';
export const videoFileText = '选择视频文件';

/** Asks where the audio file comes from: 0 a recording, 1 a video or audio file, none when dismissed. */
export const TypePicker = {
  show(navigator: NavigatorState): Promise<0 | 1 | undefined> {
    return showChoiceSheet<0 | 1>(navigator, {
      title: '从文件夹选择',
      row: false,
      barrierColor: sheetBarrier,
      choices: [
        { label: byRecordingText, value: 0, icon: microphoneIcon, primary: true },
        { label: videoFileText, value: 1, icon: videoFileIcon, primary: true },
      ],
    });
  },
};
