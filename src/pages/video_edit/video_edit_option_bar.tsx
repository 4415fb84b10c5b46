/*
 * Renders the row of buttons under the timeline, chosen by the model's editState. Without a
 * selection it offers three entries that ask the model to select a scene, a caption or the music;
 * with one it shows a back button and the actions for that selection. Selecting and going back
 * call the model directly, while the actions are callbacks from the owner, so dialogs and edits
 * are handled outside this code.
 */
import type { ReactNode } from 'react';
import deleteIcon from '../../assets/images/common/delete2.svg';
import backIcon from '../../assets/images/video_edit/back.svg';
import bgmIcon from '../../assets/images/video_edit/bgm.svg';
import captionIcon from '../../assets/images/video_edit/caption.svg';
import editIcon from '../../assets/images/video_edit/edit.svg';
import replaceIcon from '../../assets/images/video_edit/replace.svg';
import sceneIcon from '../../assets/images/video_edit/scene.svg';
import volumeIcon from '../../assets/images/video_edit/volume.svg';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import { VideoSceneEditContext } from './model/video_scene_edit_context';

/**
 * The one delete text serves both the caption bar and the music bar, so a lookup by it depends on
 * which of the two is showing.
 */
export const optionTexts = {
  scene: '画面编辑',
  caption: '字幕编辑',
  bgm: '背景音乐',
  replaceScene: '视频画面替换',
  editCaption: '编辑字幕',
  delete: '删除',
  replaceBgm: '替换',
  volume: '音量',
} as const;

/** What the option bar's entries do beyond selecting; the page gives them. */
export interface VideoEditOptionActions {
  replaceScene(): void;
  editCaption(): void;
  deleteCaption(): void;
  replaceBgm(): void;
  changeVolume(): void;
  deleteBgm(): void;
}

/**
 * Shared by the tiles, the back button and the rows around them, so the row keeps its height when
 * the selection changes.
 */
const barHeight = 71;

function OptionTile({
  icon,
  label,
  width,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * A finished CSS length, since callers pass either a dp value or a calc expression.
   */
  width: string;
  onTap: () => void;
}) {
  return (
    <AppButton
      onPressed={onTap}
      color={colors.card}
      borderRadius={10}
      style={{ width, height: dp(barHeight), flexShrink: 0 }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}>
        <img src={icon} alt="" style={{ width: dp(23), height: dp(23) }} />
        <AppText text={label} color={ViewColors.light} fontSize={11} />
      </span>
    </AppButton>
  );
}

/**
 * Puts the back button in front of a selection's actions. The button only calls cancelEdit; the
 * three entries return once editState has left the edit cases and the option bar renders again.
 */
function EditBar({ children }: { children: ReactNode }) {
  const model = VideoSceneEditContext.use();
  return (
    <div style={{ display: 'flex', gap: dp(12), padding: `0 ${dp(12)}`, height: dp(barHeight) }}>
      <AppButton
        onPressed={() => model.cancelEdit()}
        color={colors.card}
        borderRadius={10}
        label="返回"
        style={{ width: dp(38), height: dp(barHeight), flexShrink: 0 }}
      >
        <img src={backIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
      </AppButton>
      {children}
    </div>
  );
}

/** The row under the timeline: the three entries, or the actions on what is selected. */
export function VideoEditOptionBar({ actions }: { actions: VideoEditOptionActions }) {
  const model = VideoSceneEditContext.useWatch();
  const screen = useScreen();
  // On a 375 px screen at scale 1 a tile is (375 - 72) / 4 = 75.75 px. The music bar, the fullest
  // row, then needs 24 of padding, 38 for the back button, 36 of gaps and 227.25 of tiles, 325.25
  // in all, so it fits without scrolling.
  const width = `calc((${screen.width}px - ${dp(72)}) / 4)`;
  switch (model.editState) {
    // The computed width is not used here: the six-character label, the longest of the set, gets a
    // fixed 94.
    case 'editScene':
      return (
        <EditBar>
          <OptionTile
            icon={replaceIcon}
            label={optionTexts.replaceScene}
            width={dp(94)}
            onTap={actions.replaceScene}
          />
        </EditBar>
      );
    case 'editCaption':
      return (
        <EditBar>
          <OptionTile
            icon={editIcon}
            label={optionTexts.editCaption}
            width={width}
            onTap={actions.editCaption}
          />
          <OptionTile
            icon={deleteIcon}
            label={optionTexts.delete}
            width={width}
            onTap={actions.deleteCaption}
          />
        </EditBar>
      );
    // Depends on editState alone and not on whether there is music, so the bar can stay up after
    // the music is deleted.
    case 'editBgm':
      return (
        <EditBar>
          <OptionTile
            icon={replaceIcon}
            label={optionTexts.replaceBgm}
            width={width}
            onTap={actions.replaceBgm}
          />
          <OptionTile
            icon={volumeIcon}
            label={optionTexts.volume}
            width={width}
            onTap={actions.changeVolume}
          />
          <OptionTile icon={deleteIcon} label={optionTexts.delete} width={width} onTap={actions.deleteBgm} />
        </EditBar>
      );
    // Any other editState lands here, so a new state shows the three entries until it gets a case
    // of its own.
    default:
      return (
        <div style={{ display: 'flex', justifyContent: 'center', gap: dp(12), height: dp(barHeight) }}>
          <OptionTile
            icon={sceneIcon}
            label={optionTexts.scene}
            width={width}
            onTap={() => model.autoSelectStoryboard()}
          />
          <OptionTile
            icon={captionIcon}
            label={optionTexts.caption}
            width={width}
            onTap={() => model.autoSelectCaption()}
          />
          <OptionTile
            icon={bgmIcon}
            label={optionTexts.bgm}
            width={width}
            onTap={() => model.autoSelectBgm()}
          />
        </div>
      );
  }
}
