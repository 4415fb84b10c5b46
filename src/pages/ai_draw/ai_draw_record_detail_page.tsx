/*
 * Shows the pictures of a finished drawing in a viewer, with a header button for deleting or
 * reporting the record. Deleting is left to the callback that came with the route, while reporting
 * pushes the report page with the record's ids and media. When the viewer calls `onStarted`, the
 * page closes its route with `true` as the result.
 */
import { ReportPageProvider } from '../../app/routes/account_routes';
import { RecordDetailMoreButton } from '../../component/record_detail_more_button';
import type { Inspiration } from '../../services/api/model/inspiration';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { colors } from '../../toolkit/tokens';
import { Layout } from '../../widgets/layout';
import { DrawImageViewer } from './widgets/draw_image_viewer';

export interface AiDrawRecordDetailPageProps {
  myProductionModel: MyProductionModel;
  inspiration: Inspiration;
  /** The works list's delete: it asks, deletes and closes this page; what it throws is shown here. */
  onDelete?: (() => unknown) | null;
}

/** Runs the caller's delete and shows what it throws; a page without one says so too. */
export async function runRecordDelete(onDelete: (() => unknown) | null | undefined): Promise<void> {
  try {
    // Thrown inside the `try` so that a missing callback, null or undefined, reaches the same
    // toast as a failed delete.
    if (onDelete == null) throw new Error('This record cannot be deleted here');
    // The `await` is what brings a rejected promise into the `catch`; it also accepts a callback
    // that returns a plain value.
    await onDelete();
  } catch (error) {
    Toast.showError(error);
  }
}

/** "/ai_draw_detail": a finished drawing from the works list, its pictures each at its own proportion. */
export function AiDrawRecordDetailPage({
  myProductionModel: record,
  inspiration,
  onDelete,
}: AiDrawRecordDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute<boolean>();
  // Added to the viewer's own bottom space below, since the content is laid out with `safeBottom`
  // off.
  const { bottom } = useSafeArea();
  // The key is there because the header takes its actions as an array. The delete promise can be
  // dropped with `void`, as `runRecordDelete` catches what the callback throws.
  const more = (
    <div key="more" style={{ display: 'flex', alignItems: 'center', paddingRight: dp(12) }}>
      <RecordDetailMoreButton
        onDelete={() => void runRecordDelete(onDelete)}
        onReport={() =>
          void ReportPageProvider.pushByNamed(navigator, {
            reportScene: 'product',
            insId: record.insId,
            productId: record.recordId,
            imgUrl: record.image,
            videoUrl: record.videoUrl,
          })
        }
      />
    </div>
  );
  return (
    <Layout.Screen background={colors.page} avoidKeyboard={false}>
      <Layout.Header backgroundColor={colors.transparent} actions={[more]} />
      <Layout.Content scroll={false} safeBottom={false}>
        <DrawImageViewer
          onPage
          images={record.resultList}
          initialIndex={0}
          insId={inspiration.insId}
          bottomSpace={`calc(${bottom}px + ${dp(16)})`}
          onStarted={() => route.close(true)}
        />
      </Layout.Content>
    </Layout.Screen>
  );
}
