/*
 * Supplies an editor body with two photo steps, each a row of its own with a slot beside an
 * example picture. The body owns both files and hands each row its file and a pick handler, so the
 * rows hold no state. The order of the steps is also the order of the photos in the request.
 */
import { useState } from 'react';
import type { StoredFile } from '../../platform/file_store';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppImage } from '../../widgets/app_image';
import { type PhotoStep, photoStepsOf } from './controller/editor_settings';
import { PhotoSlot, pickPortraitPhoto } from './widgets/photo_slot';
import {
  type EditorBodyProps,
  EditorScaffold,
  type PortraitEditorArgs,
  PortraitEditorFrame,
} from './widgets/portrait_editor_frame';

/**
 * Slot and example both grow from a zero basis, so they split the width evenly whatever their
 * content measures.
 */
function StepRow({
  step,
  file,
  onPick,
}: {
  step: PhotoStep;
  file: StoredFile | undefined;
  onPick: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
        <span style={{ width: dp(6), height: dp(6), borderRadius: '50%', background: colors.accent }} />
        <span style={{ color: colors.white, fontSize: sp(14), fontWeight: 500 }}>{step.title}</span>
      </div>
      <div style={{ display: 'flex', gap: dp(10), height: dp(160) }}>
        <div style={{ flex: '1 1 0' }}>
          <PhotoSlot file={file} label={step.title} onPick={onPick} />
        </div>
        <div style={{ flex: '1 1 0', borderRadius: dp(10), overflow: 'hidden' }}>
          <AppImage url={step.example ?? ''} width="100%" height="100%" fit="cover" />
        </div>
      </div>
    </div>
  );
}

function TwoPhotoEditorBody(props: EditorBodyProps) {
  // Read once on mount, so the titles and examples stay fixed while the user picks.
  const [steps] = useState(() => photoStepsOf(props.config.config));
  const [first, setFirst] = useState<StoredFile>();
  const [second, setSecond] = useState<StoredFile>();
  // Takes a setter and returns the handler for it, which is why the rows call it twice, as in
  // `pickInto(setFirst)()`. An undefined pick leaves that slot as it was.
  const pickInto = (set: (file: StoredFile) => void) => async () => {
    const picked = await pickPortraitPhoto();
    if (picked !== undefined) set(picked);
  };
  // Both positions are kept, with undefined for an empty slot: picking only the second gives
  // photos [undefined, second] and no face photos, since only the first photo counts as a face.
  return (
    <EditorScaffold
      {...props}
      scroll={false}
      request={() => ({ photos: [first, second], facePhotos: first === undefined ? [] : [first] })}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: dp(16),
          margin: `${dp(12)} ${dp(16)} 0`,
          padding: dp(12),
          borderRadius: dp(12),
          background: colors.card,
        }}
      >
        <StepRow step={steps[0]} file={first} onPick={() => void pickInto(setFirst)()} />
        <StepRow step={steps[1]} file={second} onPick={() => void pickInto(setSecond)()} />
      </div>
      <div style={{ flex: '1 1 auto' }} />
    </EditorScaffold>
  );
}

/** The portrait editor that takes two photos in two steps. */
export function AiPhotoEdit3(args: PortraitEditorArgs) {
  return <PortraitEditorFrame {...args} body={TwoPhotoEditorBody} />;
}
