/*
 * Shows a result picture and its input photo stacked in one area, with a button that switches
 * which one is visible while held. The `showOrigin` state drives both pictures and the button, so
 * exactly one picture is visible at a time. Opening the page also puts both addresses into the
 * image cache. Deleting takes one of two paths, depending on whether the opener passed its own
 * `onDelete`, and the route closes with true when the opener's delete succeeds.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { ReportPageProvider } from '../../app/routes/account_routes';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { handleDelete } from '../../component/production/handle_delete';
import { RecordDetailMoreButton } from '../../component/record_detail_more_button';
import { SavePictureBar } from '../../component/save_picture_bar';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { dp } from '../../toolkit/screen_adaptation';
import { ImageKit } from '../../utils/image_kit';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { Layout } from '../../widgets/layout';
import { CompareButton } from './compare_button';

/**
 * Null and a missing value mean the same here: a picture address falls back to an empty string,
 * and the ids become undefined before they reach `handleDelete`.
 */
export interface ImageEditDetailPageProps {
  image?: string | null;
  originImage?: string | null;
  id?: number | null;
  insId?: number | null;
  recordId?: number | null;
  recordType?: number | null;
  /** The caller's delete, after the confirmation; true means deleted. */
  onDelete?: (() => Promise<boolean>) | null;
}

export const resultLabel = '结果图';
export const originLabel = '原图';

/**
 * Used for the wrapper and for the image inside it, so both pictures cover the same rectangle and
 * a switch moves nothing.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** Both pictures stay laid out, so switching between them is instant. */
function Picture({ url, label, shown }: { url: string | null | undefined; label: string; shown: boolean }) {
  return (
    <div
      role="img"
      aria-label={label}
      aria-hidden={!shown}
      style={{ ...layer, visibility: shown ? 'visible' : 'hidden' }}
    >
      <GlobalCachedNetworkImage url={url ?? ''} fit="contain" style={layer} />
    </div>
  );
}

async function deleteRecord(
  navigator: NavigatorState,
  route: Route<boolean>,
  { id, recordType, recordId, insId, onDelete }: ImageEditDetailPageProps,
): Promise<void> {
  // Without a caller's delete, `handleDelete` gets the record's ids and the route and does the
  // rest. The return keeps the second confirmation below from being asked as well.
  if (onDelete == null) {
    await handleDelete(
      navigator,
      {
        id: id ?? undefined,
        recordType: recordType ?? undefined,
        recordId: recordId ?? undefined,
        insId: insId ?? undefined,
      },
      route,
    );
    return;
  }
  // A sheet closed without a choice counts as a refusal, since anything but true ends here.
  if ((await ConfirmBottomSheet.show(navigator, {})) !== true) return;
  // A false answer leaves the page open and shows no message, so telling the user about the
  // outcome is up to the caller.
  if ((await onDelete()) === true) route.close(true);
}

/** "/image_edit/detail": a photo tool's result, compared with its input photo while a button is held. */
export function ImageEditDetailPage(props: ImageEditDetailPageProps) {
  const { image, originImage, insId, recordId } = props;
  const navigator = useNavigator();
  const route = useRoute<boolean>();
  const [showOrigin, setShowOrigin] = useState(false);

  useEffect(() => {
    for (const url of [image, originImage]) {
      // Caching is a head start that nothing waits for, so a failed download is dropped here
      // instead of surfacing as an unhandled rejection. Missing and empty addresses are skipped.
      if (url != null && url !== '') GlobalCacheManager.imageCacheManager.cache(url).catch(() => {});
    }
  }, [image, originImage]);

  // The key is needed because the header takes its actions as an array.
  const more = (
    <div key="more" style={{ display: 'flex', alignItems: 'center', paddingRight: dp(12) }}>
      <RecordDetailMoreButton
        onDelete={() => void deleteRecord(navigator, route, props)}
        onReport={() =>
          void ReportPageProvider.pushByNamed(navigator, {
            reportScene: 'product',
            insId,
            productId: recordId,
            imgUrl: image,
          })
        }
      />
    </div>
  );
  return (
    <Layout.Screen>
      <Layout.Header actions={[more]} />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: dp(4), flexShrink: 0 }} />
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <Picture url={image} label={resultLabel} shown={!showOrigin} />
          <Picture url={originImage} label={originLabel} shown={showOrigin} />
          <div style={{ position: 'absolute', right: dp(12), bottom: dp(12) }}>
            <CompareButton held={showOrigin} onHeld={setShowOrigin} />
          </div>
        </div>
        <div style={{ height: dp(100), flexShrink: 0 }} />
      </Layout.Content>
      <SavePictureBar onSave={() => ImageKit.saveDownloadedPicture(image ?? '')} />
    </Layout.Screen>
  );
}
