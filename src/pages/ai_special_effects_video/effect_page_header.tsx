/*
 * Renders the title bar for an inspiration, with a pill that leads to the generation records. The
 * session is consulted when the pill is tapped: a signed-in user gets the records page for this
 * inspiration's insId, anyone else the login page.
 */
import { LoginPageProvider } from '../../app/routes/account_routes';
import { CommonGenerateRecordsPageProvider } from '../../app/routes/record_routes';
import { Session } from '../../app/session/session';
import { GenerateRecordsPill } from '../../component/effect_generate_bar';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { Layout } from '../../widgets/layout';

/** The header of the special-effect and song pages: the feature's title and "生成记录". */
export function EffectPageHeader({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  // The tap handler reads isSignedIn from this object at the moment of the tap.
  const session = Session.of();
  return (
    <Layout.Header
      title={inspiration.title}
      actions={[
        <GenerateRecordsPill
          key="records"
          onTap={() =>
            void (session.isSignedIn
              ? CommonGenerateRecordsPageProvider.pushByNamed(navigator, { insId: inspiration.insId })
              : LoginPageProvider.pushByNamed(navigator))
          }
        />,
      ]}
    />
  );
}
