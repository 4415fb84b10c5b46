/*
 * Shows one finished portrait with the template it was made from, a button that enlarges it, a
 * button that saves it and further templates below. Everything about the portrait comes from the
 * record passed in; only the recommendations are loaded, in a component of their own, so the
 * portrait and its buttons do not wait for that request.
 */
import { useQuery } from '@tanstack/react-query';
import { AIPicViewerPageProvider } from '../../app/routes/photo_routes';
import expandIcon from '../../assets/images/common/expand.svg';
import starIcon from '../../assets/images/common/star.svg';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { ImageKit } from '../../utils/image_kit';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { aiPhotoRecommendProvider } from './controller/ai_photo_providers';
import { generateRecordsTitle } from './generate_records/ai_photo_generate_records_page';
import { TemplateItem } from './widgets/template_item';

export const templatePictureText = '模版图';
export const madeForYouText = '以下是为您制作的写真';
export const enlargeHintText = '点击可以放大查看大图，选择满意的成片下载保存到相册';
export const saveToAlbumText = '保存到相册';
/**
 * Shown while the save runs, both as the button's visible text and as its accessible label, so the
 * two change together.
 */
export const savingText = '保存中';
export const moreSubjectsText = '更多主题推荐';
/**
 * The accessible name of the enlarge button. The pictures inside it have an empty `alt`, so
 * without this label the button would have no name.
 */
export const portraitPictureLabel = '写真成片';

/** More templates of the feature; nothing at all until they are there, or when there are none. */
function Recommendations({ insId }: { insId: number | undefined }) {
  // The query fails when the server lists no templates, so `data` is undefined in three cases:
  // still loading, failed on the first load, and nothing to recommend.
  const { data } = useQuery(aiPhotoRecommendProvider(insId));
  // One check covers all three, and the heading never stands above an empty grid.
  if (data === undefined) return null;
  // Two equal columns, with each cell's height following from its width: a cell 166 wide is 221
  // high, one 332 wide is 442 high. The cells thus have their size before any template picture has
  // loaded.
  return (
    <section aria-label={moreSubjectsText} style={{ marginTop: dp(24) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), marginBottom: dp(12) }}>
        <img src={starIcon} alt="" style={{ width: dp(16), height: dp(16) }} />
        <span style={{ color: colors.white, fontSize: sp(15), fontWeight: 500 }}>{moreSubjectsText}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: dp(12) }}>
        {data.map((template) => (
          <div key={template.id} style={{ aspectRatio: '166 / 221' }}>
            <TemplateItem template={template} insId={insId} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** One finished portrait: the template it came from, the portrait to enlarge or save, more to try. */
export function AiPhotoRecordDetail({ myProductionModel: record }: { myProductionModel: MyProductionModel }) {
  const navigator = useNavigator();
  // The record carries the portrait's address in `videoUrl`, although it is shown as a still
  // picture; the template's picture is likewise in `audioUrl`. A missing address becomes an empty
  // string, which the markup below tests for.
  const picture = record.videoUrl ?? '';
  // The portrait is a plain `img` at full width, so its height follows the picture and nothing is
  // cropped. Without an address there is no picture to give a height, so an `AppImage` 300 high
  // holds the place. In the save button, `IndicatorTapBuilder` supplies the busy flag and the
  // handler; when the handler is undefined the button gets no `onPressed` either, and so cannot
  // start a save.
  return (
    <Layout.Screen>
      <Layout.Header title={generateRecordsTitle} />
      <Layout.Content padding={`0 ${dp(16)}`}>
        <div
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: dp(8),
            marginTop: dp(8),
            padding: dp(6),
            borderRadius: dp(8),
            background: colors.card,
          }}
        >
          <span style={{ color: alpha(colors.white, 0.8), fontSize: sp(12) }}>{templatePictureText}</span>
          <AppImage url={record.audioUrl ?? ''} width={36} height={36} fit="cover" borderRadius={6} />
        </div>
        <h2
          style={{ margin: `${dp(16)} 0 ${dp(6)}`, color: colors.white, fontSize: sp(17), fontWeight: 600 }}
        >
          {madeForYouText}
        </h2>
        <p style={{ margin: `0 0 ${dp(12)}`, color: colors.dim, fontSize: sp(12) }}>{enlargeHintText}</p>
        <AppButton
          label={portraitPictureLabel}
          onPressed={() => void AIPicViewerPageProvider.pushByNamed(navigator, { imageUrl: picture })}
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            borderRadius: dp(12),
            overflow: 'hidden',
          }}
        >
          {picture === '' ? (
            <AppImage url="" width="100%" height={300} />
          ) : (
            <img src={picture} alt="" style={{ display: 'block', width: '100%' }} />
          )}
          <img
            src={expandIcon}
            alt=""
            style={{ position: 'absolute', right: dp(10), bottom: dp(10), width: dp(24), height: dp(24) }}
          />
        </AppButton>
        <IndicatorTapBuilder
          onTap={() => ImageKit.saveDownloadedPicture(picture)}
          builder={(busy, onTap) => (
            <AppButton
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              label={busy ? savingText : saveToAlbumText}
              color={colors.accent}
              borderRadius={24.5}
              style={{ width: '100%', height: dp(49), marginTop: dp(16), gap: dp(8) }}
            >
              {busy && <AppActivityIndicator radius={8} brightness="light" />}
              <span style={{ color: colors.white, fontSize: sp(16), fontWeight: 600 }}>
                {busy ? savingText : saveToAlbumText}
              </span>
            </AppButton>
          )}
        />
        <Recommendations insId={record.insId} />
        <div style={{ height: dp(120) }} />
      </Layout.Content>
    </Layout.Screen>
  );
}
