/*
 * Collects a front photo and a set of extra photos from the album and hands them to the frame that
 * surrounds the page. A tap on an add tile opens the picker, the picked files go into one photo
 * model, and the page relies on that model's notifications to draw its tiles again. The add tile
 * for extras disappears once the limit is reached, while the front cell switches between an add
 * tile and the photo.
 */
import type { ReactNode } from 'react';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { FaceArchivePhotos, maxExtraPhotos } from './controller/face_archive_photos';
import { pickFacePhotos } from './controller/pick_face_photos';
import { CreateFaceArchiveFrame } from './widgets/create_face_archive_frame';
import { AddTile, PhotoTile } from './widgets/photo_tile';

export const frontStepTitle = '第一步: 上传一张正脸照片';
export const extrasStepTitle = '第二步: 上传3-20张本人正面照片';

function Step({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: dp(10) }}>
      <h2
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(6),
          margin: 0,
          fontSize: sp(14),
          color: colors.light,
        }}
      >
        <span style={{ width: dp(6), height: dp(6), borderRadius: '50%', background: colors.accent }} />
        {title}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: dp(5) }}>{children}</div>
    </section>
  );
}

/**
 * The square is set here, so a photo's own proportions cannot change the height of a grid row.
 */
function Cell({ children }: { children: ReactNode }) {
  return <div style={{ aspectRatio: '1' }}>{children}</div>;
}

/** A face archive from a front photo and up to 20 more photos of the same person, all from the album. */
export function CreateFaceArchiveFromGallery({ replace }: { replace: boolean }) {
  const photos = useListenable(useOwnedModel(() => new FaceArchivePhotos()));
  const { front, extras } = photos;
  const addExtras = async () => {
    // The count is read from the model, not from the extras captured at render, so it is current
    // at the tap: with 5 extras held, the picker may return 15.
    const picked = await pickFacePhotos(maxExtraPhotos - photos.extras.length);
    // The room left is worked out again because the list may have changed while the picker was
    // open. With 18 held, a pick of 4 is cut to 2. An empty pick stops here, so the busy overlay
    // is not shown for nothing.
    if (picked.length > 0) await photos.addExtras(picked.slice(0, maxExtraPhotos - photos.extras.length));
  };

  return (
    <CreateFaceArchiveFrame photos={photos} replace={replace} moreTips>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: dp(16),
          padding: dp(14),
          borderRadius: dp(14),
          background: colors.card,
        }}
      >
        <Step title={frontStepTitle}>
          <Cell>
            {front === undefined ? (
              <AddTile
                onTap={() => void pickFacePhotos(1).then((files) => photos.setFrontFromPicked(files))}
              />
            ) : (
              <PhotoTile file={front} onRemove={() => photos.clearFront()} />
            )}
          </Cell>
        </Step>
        <Step title={extrasStepTitle}>
          {extras.map((file, index) => (
            <Cell key={file.path}>
              <PhotoTile file={file} onRemove={() => photos.removeExtra(index)} />
            </Cell>
          ))}
          {extras.length < maxExtraPhotos && (
            <Cell>
              <AddTile onTap={() => void addExtras()} />
            </Cell>
          )}
        </Step>
      </div>
    </CreateFaceArchiveFrame>
  );
}
