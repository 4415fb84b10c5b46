/*
 * Puts the picking and the editing step on two pages of one pager. The model's page number is the
 * single source: the page listens to it, and an effect moves the pager to match. The two steps
 * share their data through the model, which both receive.
 */
import { useLayoutEffect, useState } from 'react';
import { LoginPageProvider } from '../../app/routes/account_routes';
import type { Inspiration } from '../../services/api/model/inspiration';
import { userManagerContext } from '../../services/user_manager_context';
import { useNavigator } from '../../toolkit/navigator_context';
import { PageController, PageView } from '../../toolkit/page_view';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { Layout } from '../../widgets/layout';
import { RecordsPill } from '../../widgets/records_pill';
import { PictureEraseProvider } from './providers/picture_erase_provider';
import { EditView } from './widgets/edit_view';
import { Preview } from './widgets/preview';

/** The pages change only by the model: the user cannot swipe back to the picker. */
const fixedPages = { height: '100%', overflowX: 'hidden', touchAction: 'pan-y' } as const;

/** The erase tool: pick a photo, mark what to erase, save the mask of the marks to the album. */
export function AiErasePicturePage({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  const session = userManagerContext.use();
  const model = useOwnedModel(() => new PictureEraseProvider());
  const page = useListenable(model.pageController).value;
  // Created once with the first page number; later changes reach the pager only through the effect
  // below.
  const [pager] = useState(() => new PageController(page));
  // A layout effect runs before the browser paints, so the new content and the pager's move are
  // meant to show together.
  useLayoutEffect(() => pager.jumpToPage(page), [pager, page]);
  // The page out of view is inert, so it takes neither focus nor taps. EditView exists only while
  // page 1 is current, so leaving drops its component state; Preview stays mounted throughout.
  return (
    <Layout.Screen background={colors.black}>
      <Layout.Header
        title={inspiration.title}
        actions={[
          <RecordsPill
            key="records"
            onPressed={() => {
              if (!session.isSignedIn) void LoginPageProvider.pushByNamed(navigator);
            }}
          />,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false}>
        <PageView controller={pager} label={inspiration.title} style={fixedPages}>
          {[
            <div key="pick" style={{ height: '100%' }} inert={page !== 0}>
              <Preview model={model} />
            </div>,
            <div key="edit" style={{ height: '100%' }} inert={page !== 1}>
              {page === 1 && <EditView model={model} />}
            </div>,
          ]}
        </PageView>
      </Layout.Content>
    </Layout.Screen>
  );
}
