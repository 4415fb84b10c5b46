/*
 * Supplies an editor body that asks for no photo: the face archive bar sits above a preview of the
 * current template. The scaffold reports the template through `onTemplate`, and that state feeds
 * the preview. The request it builds has both photo lists empty.
 */
import { useState } from 'react';
import type { AiPhotoTemplate } from '../../services/api/model/ai_photo_category';
import { dp } from '../../toolkit/screen_adaptation';
import { AppImage } from '../../widgets/app_image';
import { FaceArchiveBar } from '../face_archive/widgets/face_archive_bar';
import {
  type EditorBodyProps,
  EditorScaffold,
  type PortraitEditorArgs,
  PortraitEditorFrame,
} from './widgets/portrait_editor_frame';

function FaceArchiveEditorBody(props: EditorBodyProps) {
  const [template, setTemplate] = useState<AiPhotoTemplate>();
  return (
    <EditorScaffold
      {...props}
      scroll={false}
      onTemplate={setTemplate}
      request={() => ({ photos: [], facePhotos: [] })}
    >
      <div style={{ padding: `0 ${dp(12)}` }}>
        <FaceArchiveBar />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, padding: `${dp(12)} ${dp(16)} 0` }}>
        <AppImage url={template?.imageUrl ?? ''} width="100%" height="100%" fit="contain" borderRadius={12} />
      </div>
    </EditorScaffold>
  );
}

/** The portrait editor that makes a portrait from the user's face archive alone. */
export function AiPhotoEdit1(args: PortraitEditorArgs) {
  // The body is a component defined at module level; one created inline here would be a new type
  // on each render and lose its state.
  return <PortraitEditorFrame {...args} body={FaceArchiveEditorBody} />;
}
