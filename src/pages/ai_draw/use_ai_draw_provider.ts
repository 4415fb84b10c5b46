/*
 * Gives a view a function that builds drawing editors; the hooks run during render, the function
 * whenever an editor is needed.
 */
import { LoginPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { AiDrawProvider } from './providers/ai_draw_provider';

/** How a view makes an editor that asks the calling view's session and navigator. */
export function useAiDrawFactory(): (inspiration: Inspiration) => AiDrawProvider {
  const session = Session.of();
  const navigator = useNavigator();
  return (inspiration) =>
    new AiDrawProvider(inspiration, {
      // Read at each call, so a sign-in after the editor was made counts.
      isSignedIn: () => session.isSignedIn,
      refreshUser: () => {
        // Nobody awaits this, so a failure would otherwise be an unhandled rejection.
        session.fetchUserInfo().catch(() => {});
      },
      openLogin: () => void LoginPageProvider.pushByNamed(navigator),
    });
}
