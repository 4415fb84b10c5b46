/*
 * Supplies an editor body around a single photo. A square shows the configured sample image until
 * the user picks a photo, which then takes its place. The scaffold gets a function for the
 * request, so the photo lists are built from the state of the latest render.
 */
import { useState } from 'react';
import type { StoredFile } from '../../platform/file_store';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { imageInfoOf } from './controller/editor_settings';
import { ChoosePhotoLabel, chooseAlbumPhotoText, PickedPhoto, pickPortraitPhoto } from './widgets/photo_slot';
import {
  type EditorBodyProps,
  EditorScaffold,
  type PortraitEditorArgs,
  PortraitEditorFrame,
} from './widgets/portrait_editor_frame';

function OnePhotoEditorBody(props: EditorBodyProps) {
  // Parsed once on mount; a later change of the config does not reach this body.
  const [info] = useState(() => imageInfoOf(props.config.config));
  const [photo, setPhoto] = useState<StoredFile>();
  const pick = async () => {
    const picked = await pickPortraitPhoto();
    // A pick that yields nothing keeps the photo chosen before.
    if (picked !== undefined) setPhoto(picked);
  };
  // `photos` has one entry even before a pick, then undefined. The photo is repeated in
  // `facePhotos` only when the config marks it as a face: with `isFace` set, photo P gives [P] and
  // [P], otherwise [P] and [].
  return (
    <EditorScaffold
      {...props}
      scroll
      request={() => ({
        photos: [photo],
        facePhotos: info.isFace && photo !== undefined ? [photo] : [],
      })}
    >
      <div
        style={{
          margin: `${dp(12)} ${dp(16)} 0`,
          borderRadius: dp(12),
          overflow: 'hidden',
          background: colors.card,
        }}
      >
        <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
          {photo === undefined ? (
            <AppImage url={info.url ?? ''} width="100%" height="100%" fit="cover" />
          ) : (
            <PickedPhoto file={photo} />
          )}
        </div>
        <AppButton
          onPressed={() => void pick()}
          label={chooseAlbumPhotoText}
          style={{ width: '100%', padding: `${dp(12)} 0` }}
        >
          <ChoosePhotoLabel />
        </AppButton>
      </div>
    </EditorScaffold>
  );
}

/** The portrait editor that takes one photo of the user. */
export function AiPhotoEdit2(args: PortraitEditorArgs) {
  return <PortraitEditorFrame {...args} body={OnePhotoEditorBody} />;
}
