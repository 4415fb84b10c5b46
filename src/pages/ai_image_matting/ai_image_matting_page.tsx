import { LoginPageProvider } from '../../app/routes/account_routes';
import type { Inspiration } from '../../services/api/model/inspiration';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { colors } from '../../toolkit/tokens';
import { Layout } from '../../widgets/layout';
import { RecordsPill } from '../../widgets/records_pill';

/** The subject cut-out feature page: its title and the records pill, nothing else yet. */
export function AiImageMattingPage({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  const session = userManagerContext.use();
  return (
    <Layout.Screen background={colors.black}>
      <Layout.Header
        title={inspiration.title}
        actions={[
          <RecordsPill
            key="records"
            // There are no cut-out records to open for a signed-in user.
            onPressed={() => {
              if (!session.isSignedIn) void LoginPageProvider.pushByNamed(navigator);
            }}
          />,
        ]}
      />
      <Layout.Content />
    </Layout.Screen>
  );
}
