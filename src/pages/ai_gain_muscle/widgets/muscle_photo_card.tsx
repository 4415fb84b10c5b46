/*
 * Renders a card whose whole area is a button for picking a photo and whose content follows the
 * controller. A picked local file wins over a remote address, and with neither of them an icon and
 * a caption are shown. The card stores no choice of its own: both buttons call the controller, and
 * the card redraws from what it then holds.
 */
import { useEffect, useState } from 'react';
import addIcon from '../../../assets/images/common/add_with_bg.svg';
import closeIcon from '../../../assets/images/video/ic_close1.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import type { StoredFile } from '../../../platform/file_store';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import type { AiGainMuscleController } from '../ai_gain_muscle_controller';

export const addPhotoText = '添加照片';
export const photoLabel = '增肌照片';
export const removePhotoLabel = '删除照片';

/**
 * Makes an object URL for the file's blob in an effect and keeps it in state. The cleanup revokes
 * the address when the file changes or the card drops the picture; without it the blob would stay
 * in memory as long as the document lives.
 */
function PickedPhoto({ file }: { file: StoredFile }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    const address = URL.createObjectURL(file.blob);
    setSrc(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  // The first render comes before the effect, so there is no address yet.
  if (src === undefined) return null;
  return (
    <img
      src={src}
      alt=""
      style={{ display: 'block', height: '100%', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}

/** The photo to reshape: a tap picks one (also over a shown one); the close button removes it. */
export function MusclePhotoCard({ model }: { model: AiGainMuscleController }) {
  const { pickedPhoto, inputUrl, hasPhoto } = useListenable(model);
  // The close button is a sibling laid over the large button, not its child. Buttons may not be
  // nested, and a click inside the large one would bubble up and open the picker as well.
  return (
    <div
      style={{
        position: 'relative',
        height: dp(351),
        borderRadius: dp(20),
        overflow: 'hidden',
        background: colors.card,
      }}
    >
      <button
        type="button"
        aria-label={hasPhoto ? photoLabel : addPhotoText}
        onClick={() => void model.pickImage().catch(() => {})}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(10),
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          background: 'transparent',
          color: alpha(colors.white, 0.8),
          fontFamily: 'inherit',
          fontSize: sp(14),
          cursor: 'pointer',
        }}
      >
        {pickedPhoto !== undefined ? (
          <PickedPhoto file={pickedPhoto} />
        ) : inputUrl !== undefined ? (
          <GlobalCachedNetworkImage url={inputUrl} fit="contain" />
        ) : (
          <>
            <img src={addIcon} alt="" style={{ width: dp(48), height: dp(48) }} />
            <span>{addPhotoText}</span>
          </>
        )}
      </button>
      {hasPhoto && (
        <button
          type="button"
          aria-label={removePhotoLabel}
          onClick={() => model.deleteImage()}
          style={{
            position: 'absolute',
            top: dp(10),
            right: dp(10),
            width: dp(24),
            height: dp(24),
            margin: 0,
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={closeIcon} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      )}
    </div>
  );
}
