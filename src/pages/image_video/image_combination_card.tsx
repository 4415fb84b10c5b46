/*
 * Shows the model's chosen picture in a fixed-height frame, or an upload prompt while there is
 * none. The card keeps no state of its own: choosing and removing both go through the model, whose
 * notification redraws the card. An address starting with "http" goes to `AppImage`, while another
 * path is first resolved to something an `img` can load.
 */
import closeIcon from '../../assets/images/common/ic_close.svg';
import addPictureIcon from '../../assets/images/image_video/add_picture.svg';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors, text } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { type ImageCombinationModel, isPictureUrl } from './image_combination_model';
import { useLocalPicture } from './use_local_picture';

export const uploadPictureText = '点击上传图片';
export const uploadPictureHint = '图片支持jpg/png格式，文件大小不超过10M';
export const removePictureLabel = '移除图片';
export const chosenPictureLabel = '已选图片';

/**
 * In design units, passed through `dp` where it is used, so that the prompt and the picture take
 * up the same height.
 */
const HEIGHT = 130;

function LocalPicture({ path }: { path: string }) {
  // Undefined until the path has been resolved, and the frame stays empty meanwhile.
  const address = useLocalPicture(path);
  if (address === undefined) return null;
  return (
    <img
      src={address}
      alt={chosenPictureLabel}
      style={{ height: '100%', maxWidth: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The job's picture: a tap to choose one when there is none, else the picture with its remove button. */
export function ImageCombinationCard({ model }: { model: ImageCombinationModel }) {
  const { selectedImagePath: path } = useListenable(model);
  // Shared by both states, so the card does not jump when a picture is chosen or removed. The
  // clipping keeps the picture inside the rounded corners.
  const frame = {
    position: 'relative' as const,
    height: dp(HEIGHT),
    borderRadius: dp(12),
    overflow: 'hidden',
    background: alpha(colors.white, 0.06),
    backdropFilter: 'blur(10px)',
  };
  if (path === undefined) {
    return (
      <AppButton onPressed={() => void model.pickImage()} style={{ ...frame, width: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}>
          <img src={addPictureIcon} alt="" style={{ width: dp(28) }} />
          <span style={{ ...text.body, color: colors.light }}>{uploadPictureText}</span>
          <span style={{ ...text.small, color: alpha(colors.light, 0.5) }}>{uploadPictureHint}</span>
        </div>
      </AppButton>
    );
  }
  return (
    <div style={{ ...frame, display: 'flex', justifyContent: 'center' }}>
      {isPictureUrl(path) ? (
        <div role="img" aria-label={chosenPictureLabel} style={{ height: '100%', width: '100%' }}>
          <AppImage url={path} fit="fitHeight" />
        </div>
      ) : (
        <LocalPicture path={path} />
      )}
      <AppButton
        label={removePictureLabel}
        onPressed={() => {
          // Goes through the setter, which notifies the listeners. That brings back the upload
          // prompt, and the chosen file itself is not touched here.
          model.selectedImagePath = undefined;
        }}
        borderRadius={999}
        color={alpha(colors.black, 0.4)}
        hitArea
        style={{ position: 'absolute', top: dp(5), right: dp(5), width: dp(22), height: dp(22) }}
      >
        <img src={closeIcon} alt="" style={{ width: dp(12) }} />
      </AppButton>
    </div>
  );
}
