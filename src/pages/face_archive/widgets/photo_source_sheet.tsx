/*
 * Asks the user whether a photo should come from the album or the camera. showPhotoSourceSheet
 * opens the bottom sheet, each of its two buttons pops the navigator with its own source, and that
 * value becomes the result of the promise. The heading part is exported separately so that other
 * white sheets can open with the same content.
 */
import { showModalBottomSheet } from '../../../toolkit/modal_bottom_sheet';
import { useNavigator } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { createFaceArchiveTitle, SheetExamples, sheetBarrier, WhiteSheet } from './face_archive_examples';

export const fromAlbumText = '相册导入';
export const fromCameraText = '直接拍摄';
export const faceArchiveInvitation = '拍照上传照片，建立AI形象档案，制作精美写真';

/**
 * These strings are the values the sheet is popped with, so a caller can branch on them directly,
 * without comparing button labels.
 */
export type PhotoSource = 'album' | 'camera';

/** The title, the invitation and the examples that the white face archive sheets open with. */
export function FaceArchiveSheetHead() {
  return (
    <>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(17) }}>{createFaceArchiveTitle}</h2>
      <p style={{ margin: 0, textAlign: 'center', fontSize: sp(13), color: colors.muted }}>
        {faceArchiveInvitation}
      </p>
      <SheetExamples />
    </>
  );
}

function PhotoSourceSheet() {
  const navigator = useNavigator();
  // Builds both buttons, which differ in label, source and colours. The popped source is what
  // showModalBottomSheet resolves with. flex: 1 gives the two an equal share of the row.
  const button = (label: string, source: PhotoSource, background: string, color: string) => (
    <AppButton
      onPressed={() => navigator.pop(source)}
      color={background}
      borderRadius={16}
      style={{ flex: 1, height: dp(49) }}
    >
      <span style={{ fontSize: sp(15), color }}>{label}</span>
    </AppButton>
  );
  return (
    <WhiteSheet>
      <FaceArchiveSheetHead />
      <div style={{ display: 'flex', gap: dp(12) }}>
        {button(fromAlbumText, 'album', colors.accent, colors.dark)}
        {button(fromCameraText, 'camera', colors.dark, colors.accent)}
      </div>
    </WhiteSheet>
  );
}

/** Asks where the front photo comes from; nothing when dismissed. */
export function showPhotoSourceSheet(navigator: NavigatorState): Promise<PhotoSource | undefined> {
  // The type argument must match what the buttons pop: the navigator carries the value from the
  // one to the other.
  return showModalBottomSheet<PhotoSource>(navigator, {
    builder: () => <PhotoSourceSheet />,
    label: createFaceArchiveTitle,
    barrierColor: sheetBarrier,
    topRadius: 32,
  });
}
