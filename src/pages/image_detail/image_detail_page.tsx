/*
 * Shows one picture with its prompt, and passes the user's actions on to helpers. The address
 * serves the display, the lookup of the proportions and the saving, while the ids are not shown
 * and only go into a delete or a report. The page's own route goes along with a delete, so that
 * the page can be closed with a result.
 */
import { ReportPageProvider } from '../../app/routes/account_routes';
import copyIcon from '../../assets/images/ai/ic_text_copy.svg';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { handleDelete } from '../../component/production/handle_delete';
import { RecordDetailMoreButton } from '../../component/record_detail_more_button';
import { SavePictureBar } from '../../component/save_picture_bar';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { copyText } from '../../utils/copy_text';
import { ImageKit } from '../../utils/image_kit';
import { ImageSizeCache } from '../../utils/image_size_cache';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { Layout } from '../../widgets/layout';

export const promptTitle = '提示词';
export const copyLabel = '复制';

/**
 * Null and a missing value are treated alike for display: without a prompt, or with an empty one,
 * the prompt block is left out.
 */
export interface ImageDetailPageProps {
  image?: string | null;
  id?: number | null;
  prompt?: string | null;
  recordId?: number | null;
  recordType?: number | null;
  insId?: number | null;
}

function PromptBlock({ prompt }: { prompt: string }) {
  return (
    <div style={{ padding: `0 ${dp(12)}`, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText text={promptTitle} fontSize={13} color={alpha(colors.white, 0.3)} />
        <AppButton label={copyLabel} onPressed={() => void copyText(prompt)}>
          <img src={copyIcon} alt="" style={{ width: dp(16) }} />
        </AppButton>
      </div>
      <div style={{ padding: dp(14), borderRadius: dp(15), background: colors.card }}>
        <AppText text={prompt} fontSize={14} height={20 / 14} color={alpha(colors.white, 0.8)} />
      </div>
    </div>
  );
}

/** "/image_detail": one generated picture with its prompt, to save, copy, report or delete. */
export function ImageDetailPage({ image, id, prompt, recordId, recordType, insId }: ImageDetailPageProps) {
  const navigator = useNavigator();
  // The result type is boolean because a confirmed delete closes the page with true, which whoever
  // opened it can await.
  const route = useRoute<boolean>();
  // Gives the display, the size lookup and the saving a string in every case; a report gets the
  // picture value as it came.
  const url = image ?? '';
  // The key is needed because the header takes its actions as an array. For a delete, null ids
  // become undefined through ??, which leaves an id of 0 as it is; a report takes its ids
  // unchanged.
  const more = (
    <div key="more" style={{ display: 'flex', alignItems: 'center', paddingRight: dp(12) }}>
      <RecordDetailMoreButton
        onDelete={() =>
          void handleDelete(
            navigator,
            {
              id: id ?? undefined,
              recordType: recordType ?? undefined,
              recordId: recordId ?? undefined,
              insId: insId ?? undefined,
            },
            route,
          )
        }
        onReport={() =>
          void ReportPageProvider.pushByNamed(navigator, {
            reportScene: 'product',
            productId: recordId,
            insId,
            imgUrl: image,
          })
        }
      />
    </div>
  );
  // The picture's frame gets its proportions from the size cache under the same address, so its
  // height does not depend on the loaded file. With "cover", a picture of other proportions is
  // cropped to the frame, not distorted.
  return (
    <Layout.Screen>
      <Layout.Header actions={[more]} />
      <Layout.Content safeBottom={false}>
        <div style={{ height: dp(4) }} />
        <GlobalCachedNetworkImage
          url={url}
          fit="cover"
          style={{ width: '100%', aspectRatio: String(ImageSizeCache.get(url)) }}
        />
        <div style={{ height: dp(14) }} />
        {prompt != null && prompt !== '' && <PromptBlock prompt={prompt} />}
        <div style={{ height: dp(115) }} />
      </Layout.Content>
      <SavePictureBar onSave={() => ImageKit.saveDownloadedPicture(url)} />
    </Layout.Screen>
  );
}
