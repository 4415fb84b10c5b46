/*
 * Opens a bottom sheet that leads to the archive creation page, or the login page when nobody is
 * signed in. The sheet's button closes the sheet first and then moves on.
 */
import { LoginPageProvider } from '../../app/routes/account_routes';
import { CreateFaceArchivePageProvider } from '../../app/routes/photo_routes';
import type { Session } from '../../app/session/session';
import { showModalBottomSheet } from '../../toolkit/modal_bottom_sheet';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createNowText } from './widgets/create_face_archive_frame';
import {
  BlueButton,
  createFaceArchiveTitle,
  sheetBarrier,
  WhiteSheet,
} from './widgets/face_archive_examples';
import { FaceArchiveSheetHead } from './widgets/photo_source_sheet';

export { createNowText } from './widgets/create_face_archive_frame';

function CreateFaceArchivePickerSheet() {
  const navigator = useNavigator();
  return (
    <WhiteSheet>
      <FaceArchiveSheetHead />
      <BlueButton
        label={createNowText}
        width="100%"
        onPressed={() => {
          // The sheet has to go before the new page is pushed; in the reverse order the pop would
          // hit the page just opened instead of the sheet.
          navigator.pop();
          void CreateFaceArchivePageProvider.pushByNamed(navigator, { replace: false });
        }}
      />
    </WhiteSheet>
  );
}

/** Invites a user without a face archive to make one; a signed-out user is sent to sign in instead. */
export const CreateFaceArchivePicker = {
  async show(navigator: NavigatorState, session: Session | undefined): Promise<void> {
    // Comparing with true also sends an undefined session to the login page. After the login push
    // completes the method ends, so the sheet does not follow by itself.
    if (session?.isSignedIn !== true) {
      await LoginPageProvider.pushByNamed(navigator);
      return;
    }
    await showModalBottomSheet<void>(navigator, {
      builder: () => <CreateFaceArchivePickerSheet />,
      label: createFaceArchiveTitle,
      barrierColor: sheetBarrier,
      topRadius: 32,
    });
  },
};
