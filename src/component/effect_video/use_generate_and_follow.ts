import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { RecordPageOpener } from '../production/record_pages';

/**
 * The generate action of a video-effect page: the login page when signed out; otherwise the job's start
 * and, once it is accepted, the feature's records page, after which the user is refreshed once. The
 * action lasts until the user is back from the records page.
 */
export function useGenerateAndFollow(insId: number, generate: () => Promise<boolean>): () => Promise<void> {
  const navigator = useNavigator();
  const session = userManagerContext.use();
  return async () => {
    if (!session.isSignedIn) {
      void RecordPageOpener.pages.login(navigator, undefined);
      return;
    }
    if (!(await generate())) return;
    await RecordPageOpener.pages.featureRecords(navigator, { insId });
    session.fetchUserInfo().catch(() => {});
  };
}
