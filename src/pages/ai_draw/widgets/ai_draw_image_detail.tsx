/*
 * Wraps DrawImageViewer in a bottom sheet 85% of the viewport high. The static show method puts
 * the component on a route, and the component finds that route again through useRoute to close it
 * with a result, so it has to be rendered inside one.
 */
import { useRoute } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { dp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { BottomSheetManager } from '../../../widgets/bottom_sheet_manager';
import { DrawImageViewer } from './draw_image_viewer';

export interface AiDrawImageDetailProps {
  images: readonly string[];
  index: number;
  /**
   * May be undefined; it is handed to the viewer as it is.
   */
  insId: number | undefined;
  /** Width over height at which every picture shows. */
  ratio: number;
}

/** The sheet of a finished drawing's pictures; closes with true once it started a video. */
export function AiDrawImageDetail({ images, index, insId, ratio }: AiDrawImageDetailProps) {
  const route = useRoute<boolean>();
  return (
    <div style={{ height: '85vh' }}>
      <DrawImageViewer
        images={images}
        initialIndex={index}
        insId={insId}
        ratio={ratio}
        bottomSpace={dp(38)}
        onStarted={() => route.close(true)}
      />
    </div>
  );
}

// Typed to boolean like useRoute above; the two must agree, since the value given to close is the
// sheet's result.
AiDrawImageDetail.show = (navigator: NavigatorState, props: AiDrawImageDetailProps) =>
  BottomSheetManager.show<boolean>(navigator, <AiDrawImageDetail {...props} />, {
    backgroundColor: colors.dark,
    label: '图片详情',
  });
