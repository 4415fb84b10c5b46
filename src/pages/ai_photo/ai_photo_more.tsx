/*
 * Shows the template catalogue: `RefreshPageView` builds an `AiPhotoController`, which loads the
 * tabs, and passes both to `CatalogueTabs`. While loading, an empty block as high as the tab bar
 * keeps the loading body below the place where the tabs will appear.
 */
import { useState } from 'react';
import { defaultLoadingBuilder } from '../../component/list/default_status_bodies';
import { RefreshPageView } from '../../component/list/refresh_page_view';
import { dp } from '../../toolkit/screen_adaptation';
import { Layout } from '../../widgets/layout';
import { aiPhotoTitle } from './ai_photo_page';
import { AiPhotoController } from './controller/ai_photo_controller';
import type { TabModel } from './controller/tab_model';
import { CatalogueTabs, tabBarHeight } from './widgets/catalogue_tabs';
import { PortraitRecordsPill } from './widgets/portrait_records_pill';

/** Every template of the feature, a tab a category, the category `initTab` first. */
export function AiPhotoMore({ initTab, insId }: { initTab?: number | null; insId?: number | null }) {
  const feature = insId ?? undefined;
  // The outer arrow is the initializer that `useState` runs once; the inner one is the stored
  // factory. With a single arrow the state would be a controller, not a factory. `create` keeps
  // its identity across renders, and with it the `feature` of the first one.
  const [create] = useState(() => () => new AiPhotoController(feature));
  return (
    <Layout.Screen>
      <Layout.Header title={aiPhotoTitle} actions={[<PortraitRecordsPill key="records" insId={feature} />]} />
      <Layout.Content scroll={false}>
        <RefreshPageView<readonly TabModel[], AiPhotoController>
          create={create}
          loadingBuilder={() => (
            <>
              <div style={{ height: dp(tabBarHeight), flex: 'none' }} />
              {defaultLoadingBuilder()}
            </>
          )}
          builder={(tabs, model) => (
            <CatalogueTabs
              tabs={tabs}
              initialIndex={model.initialIndexOf(initTab ?? undefined)}
              insId={feature}
            />
          )}
        />
      </Layout.Content>
    </Layout.Screen>
  );
}
