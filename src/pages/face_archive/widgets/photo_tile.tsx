/*
 * Provides the two kinds of cell for a photo grid: one showing a stored photo with a remove
 * button, and one that adds a photo. Neither keeps state or changes the list of photos; they
 * report taps through onRemove and onTap. Both fill their parent completely, so the grid has to
 * give the cell its size.
 */
import addIcon from '../../../assets/images/face_archive/ic_add.svg';
import closeIcon from '../../../assets/images/face_archive/ic_close.svg';
import { useFileAddress } from '../../../component/use_file_address';
import type { StoredFile } from '../../../platform/file_store';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';

export const removePhotoLabel = '删除照片';
export const addPhotoLabel = '添加照片';

/** A collected photo filling its square cell, with the control that removes it. */
export function PhotoTile({ file, onRemove }: { file: StoredFile; onRemove: () => void }) {
  // May be undefined, in which case the picture is left out. The remove button does not depend on
  // it, so a photo without an address can still be removed.
  const address = useFileAddress(file);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: dp(12),
        overflow: 'hidden',
      }}
    >
      {address !== undefined && (
        <img
          src={address}
          alt="照片"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <button
        type="button"
        aria-label={removePhotoLabel}
        onClick={(event) => {
          // Keeps the click from bubbling to an ancestor, so that removing a photo does not also
          // trigger a tap handler on the cell around it.
          event.stopPropagation();
          onRemove();
        }}
        style={{
          position: 'absolute',
          top: dp(4),
          right: dp(4),
          padding: 0,
          border: 0,
          background: 'transparent',
        }}
      >
        <img src={closeIcon} alt="" style={{ width: dp(16), height: dp(16), display: 'block' }} />
      </button>
    </div>
  );
}

/** The add cell of the photo grids. */
export function AddTile({ onTap }: { onTap: () => void }) {
  // The icon has an empty alt text, so the button's accessible name comes from addPhotoLabel
  // alone.
  return (
    <button
      type="button"
      aria-label={addPhotoLabel}
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: dp(12),
        border: `1px solid ${alpha(colors.helpLink, 0.4)}`,
        background: `linear-gradient(${colors.card}, ${colors.page})`,
        cursor: 'pointer',
      }}
    >
      <img src={addIcon} alt="" style={{ width: dp(36) }} />
    </button>
  );
}
