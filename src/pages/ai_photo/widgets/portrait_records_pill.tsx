/*
 * Puts the records pill into an editor's header and chooses its destination when it is tapped. The
 * handler tests the session and pushes one page, and `void` drops the promise, so nothing here
 * waits for that page to close.
 */
import { LoginPageProvider } from '../../../app/routes/account_routes';
import { AiPhotoGenerateRecordsPageProvider } from '../../../app/routes/photo_routes';
import { userManagerContext } from '../../../services/user_manager_context';
import { useNavigator } from '../../../toolkit/navigator_context';
import { RecordsPill } from '../../../widgets/records_pill';

/** "生成记录": the feature's portrait records for a signed-in user, the login page for anyone else. */
export function PortraitRecordsPill({ insId }: { insId: number | undefined }) {
  const navigator = useNavigator();
  const session = userManagerContext.use();
  return (
    <RecordsPill
      onPressed={() => {
        if (session.isSignedIn) void AiPhotoGenerateRecordsPageProvider.pushByNamed(navigator, { insId });
        else void LoginPageProvider.pushByNamed(navigator);
      }}
    />
  );
}
