/*
 * Puts the feature's title and a records pill into the page header. A tap on the pill opens the
 * feature's records for a signed-in user and the login page otherwise. Signing in does not
 * continue to the records by itself; that takes another tap.
 */
import type { Inspiration } from '../../services/api/model/inspiration';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { Layout } from '../../widgets/layout';
import { GenerateRecordsPill } from '../effect_generate_bar';
import { RecordPageOpener } from '../production/record_pages';

/** The header of the special-effect and song pages: the feature's title and "生成记录". */
export function EffectPageHeader({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  // `isSignedIn` is read inside the tap handler, so the branch follows the session's state at the
  // tap.
  const session = userManagerContext.use();
  return (
    <Layout.Header
      title={inspiration.title}
      actions={[
        <GenerateRecordsPill
          key="records"
          onTap={() =>
            void (session.isSignedIn
              ? RecordPageOpener.pages.featureRecords(navigator, { insId: inspiration.insId })
              : RecordPageOpener.pages.login(navigator, undefined))
          }
        />,
      ]}
    />
  );
}
