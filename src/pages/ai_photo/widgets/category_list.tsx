/*
 * Shows a feature's categories as rows of template cards that scroll sideways, under a heading
 * that opens the full catalogue at that category. One query supplies the categories, and its state
 * decides between the rows, a shimmer and an error view with a retry. The feature id is passed
 * down to both the cards and the catalogue route.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { AiPhotoMoreProvider } from '../../../app/routes/photo_routes';
import arrowRight from '../../../assets/images/video/ic_arrow_right.png';
import { StatusError } from '../../../component/status_error';
import { StatusShimmer } from '../../../component/status_shimmer';
import type { AiPhotoCategory } from '../../../services/api/model/ai_photo_category';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import {
  aiPhotoCategoryListFamily,
  aiPhotoCategoryListProvider,
  aiPhotoTopRecommendListFamily,
} from '../controller/ai_photo_providers';
import { StatusFill } from './status_fill';
import { TemplateItem } from './template_item';

export const moreText = '更多';

function CategoryRow({ category, insId }: { category: AiPhotoCategory; insId: number | undefined }) {
  const navigator = useNavigator();
  // A category without a list is treated like one with an empty list, and both draw nothing, so no
  // heading stands over an empty row. The early return has to stay below `useNavigator`, because
  // hooks must run on each render.
  const templates = category.detailList ?? [];
  if (templates.length === 0) return null;
  return (
    <section aria-label={category.name} style={{ marginBottom: dp(20) }}>
      <AppButton
        label={`${category.name} ${moreText}`}
        onPressed={() => void AiPhotoMoreProvider.pushByNamed(navigator, { initTab: category.id, insId })}
        style={{ width: '100%', marginBottom: dp(12) }}
      >
        <span
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}
        >
          <span style={{ color: colors.white, fontSize: sp(16), fontWeight: 500 }}>{category.name}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: dp(2) }}>
            <span style={{ color: alpha(colors.white, 0.5), fontSize: sp(12) }}>{moreText}</span>
            <img src={arrowRight} alt="" style={{ width: dp(12) }} />
          </span>
        </span>
      </AppButton>
      <div
        style={{ display: 'flex', gap: dp(10), height: dp(172), overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {templates.map((template) => (
          <div key={template.id} style={{ flex: `0 0 ${dp(129)}`, height: dp(172) }}>
            <TemplateItem template={template} insId={insId} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** One row of template cards for each category of the feature, with the loading and error views. */
export function CategoryList({ insId }: { insId: number | undefined }) {
  const client = useQueryClient();
  const query = useQuery(aiPhotoCategoryListProvider(insId));
  // A background refetch keeps the status at 'success', so the rows stay on screen while it runs
  // and the shimmer does not replace them.
  if (query.status === 'success') {
    return (
      <div style={{ paddingBottom: dp(42) }}>
        {query.data.map((category) => (
          <CategoryRow key={category.id} category={category} insId={insId} />
        ))}
      </div>
    );
  }
  // The `isFetching` test matters for a query that has failed: if it still holds data from an
  // earlier load, its status stays 'error' during the retry, and without the test the error view
  // would remain until the answer came.
  return (
    <StatusFill>
      {query.status === 'pending' || query.isFetching ? (
        <StatusShimmer color={colors.white} />
      ) : (
        <StatusError
          color={colors.white}
          error={query.error}
          onRetry={() => {
            // Retrying also refreshes the top recommendations, which this list does not show
            // itself. Each key holds just the family name, and React Query matches keys by prefix,
            // so the queries of that family are marked stale whatever parameters follow, and those
            // in use are fetched again. Neither call is awaited; the view follows the query's
            // state instead.
            void client.invalidateQueries({ queryKey: [aiPhotoTopRecommendListFamily] });
            void client.invalidateQueries({ queryKey: [aiPhotoCategoryListFamily] });
          }}
        />
      )}
    </StatusFill>
  );
}
