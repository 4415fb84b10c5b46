/*
 * Shows highlighted categories in a strip that scrolls sideways; a tap opens a further page with
 * that category as its initial tab. The query's data alone drives the layout: while it is
 * undefined the strip is not rendered and its grid row is collapsed, and once it arrives the row
 * opens over 250 ms.
 */
import { useQuery } from '@tanstack/react-query';
import { AiPhotoMoreProvider } from '../../../app/routes/photo_routes';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { AppImage } from '../../../widgets/app_image';
import { aiPhotoTopRecommendListProvider } from '../controller/ai_photo_providers';

export const topRecommendLabel = '推荐分类';

/** The strip of highlighted categories; it takes no room until its list is there. */
export function TopRecommend({ insId }: { insId: number | undefined }) {
  const navigator = useNavigator();
  // Neither status nor error is read, so a first load that is still running and one that failed
  // look the same: the row stays collapsed.
  const { data } = useQuery(aiPhotoTopRecommendListProvider(insId));
  // An empty list counts as shown and opens the row to the strip's fixed height. Going from `0fr`
  // to `1fr` animates to the content's height; the child's hidden overflow is needed for it, since
  // otherwise the row could not be smaller than the strip.
  const shown = data !== undefined;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateRows: shown ? '1fr' : '0fr',
        transition: 'grid-template-rows 250ms ease-out',
        marginBottom: dp(18),
      }}
    >
      <div style={{ overflow: 'hidden' }}>
        {shown && (
          <nav
            aria-label={topRecommendLabel}
            style={{
              display: 'flex',
              gap: dp(12),
              height: dp(108),
              overflowX: 'auto',
              scrollbarWidth: 'none',
            }}
          >
            {data.map((category) => (
              <AppButton
                key={category.id}
                label={category.name}
                onPressed={() =>
                  void AiPhotoMoreProvider.pushByNamed(navigator, { initTab: category.id, insId })
                }
                style={{ flex: `0 0 ${dp(100)}` }}
              >
                <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}>
                  <AppImage
                    url={category.imageUrl ?? ''}
                    width={100}
                    height={78}
                    fit="cover"
                    borderRadius={10}
                  />
                  <span style={{ color: colors.white, fontSize: sp(13), fontWeight: 500 }}>
                    {category.name}
                  </span>
                </span>
              </AppButton>
            ))}
          </nav>
        )}
      </div>
    </div>
  );
}
