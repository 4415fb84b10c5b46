import { LoginPageProvider } from '../../app/routes/account_routes';
import { CommonGenerateRecordsPageProvider } from '../../app/routes/record_routes';
import { Session } from '../../app/session/session';
import { useNavigator } from '../../toolkit/navigator_context';

/**
 * The generate action of a video-effect page: the login page when signed out; otherwise the job's start
 * and, once it is accepted, the feature's records page, after which the user is refreshed once. The
 * action lasts until the user is back from the records page.
 */
export function useGenerateAndFollow(insId: number, generate: () => Promise<boolean>): () => Promise<void> {
  const navigator = useNavigator();
  const session = Session.of();
  return async () => {
    if (!session.isSignedIn) {
      void LoginPageProvider.pushByNamed(navigator);
      return;
    }
    if (!(await generate())) return;
    await CommonGenerateRecordsPageProvider.pushByNamed(navigator, { insId });
    session.fetchUserInfo().catch(() => {});
  };
}
