/*
 * Lays out the image-to-video page around one ImageVideoModel, which holds the picture, the
 * prompt, the settings and the start of the job. Child components get values read from the model
 * during render and send changes back through its methods. The page keeps only the header's
 * opacity for itself. Loading starts in an effect once the model exists, and the same tryInit
 * serves as the retry for the samples.
 */
import { useEffect, useState } from 'react';
import { VideoRecordsPageProvider } from '../../app/routes/record_routes';
import { Session } from '../../app/session/session';
import pageBackground from '../../assets/images/text_to_video/page_bg.svg';
import { GenerateButton } from '../../component/generate_button';
import { GenerateRecordsButton } from '../../component/generate_records_button';
import { useBlurOutside } from '../../component/use_blur_outside';
import type { MaterialRespObj } from '../../services/api/model/image_to_video_conf_obj';
import type { ImageVideoRetryObj } from '../../services/api/model/image_video_retry_obj';
import type { Inspiration } from '../../services/api/model/inspiration';
import { VideoOrigin } from '../../services/video_origin';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { useRouteAware } from '../../toolkit/use_route_aware';
import { Layout } from '../../widgets/layout';
import { ImageCombinationCard } from './image_combination_card';
import { ImageVideoModel } from './image_video_model';
import { ImageVideoPromptField } from './image_video_prompt_field';
import { RecommendMaterial } from './recommend_material';
import { StyleChips } from './style_chips';

export const pageTitle = '图生视频';
export const generateText = '一键生成视频';

/** Scrolled distance after which the header is fully opaque. */
const OPAQUE_AFTER = 56;
/** Room under the samples, so that the last row clears the generate bar. */
const BOTTOM_ROOM = 120;

/**
 * The two starting values may be null as well as undefined, and both mean that there is nothing to
 * fill the form with.
 */
export interface ImageVideoPageProps {
  inspiration: Inspiration;
  initalMaterial?: MaterialRespObj | null;
  failedRetryObj?: ImageVideoRetryObj | null;
}

/** A picture (or two joined) and a prompt turned into an image-to-video job, followed on the records page. */
export function ImageVideoPage({ inspiration, initalMaterial, failedRetryObj }: ImageVideoPageProps) {
  const navigator = useNavigator();
  const session = Session.of();
  // Null becomes undefined here because the model tests its starting values against undefined
  // alone; a null would pass that test and fail when its covers are read.
  const model = useListenable(
    useOwnedModel(
      () =>
        new ImageVideoModel(
          inspiration,
          { initalMaterial: initalMaterial ?? undefined, failedRetryObj: failedRetryObj ?? undefined },
          session,
          navigator,
        ),
    ),
  );
  // One ref is shared: the prompt field attaches it to its textarea, and the pointer handler on
  // the whole screen belongs to the same hook.
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  // Runs from 0 to 1 as the content scrolls down: 28 of the 56 gives 0.5, and anything past 56 is
  // held at 1.
  const [opacity, setOpacity] = useState(0);

  // tryInit catches a failed load and keeps it in the model's state, so its promise can be
  // dropped. A failed refresh of the user info is ignored, as the form works without it.
  useEffect(() => {
    void model.tryInit();
    session.fetchUserInfo().catch(() => {});
  }, [model, session]);
  // The effect above depends on the model and the session alone and would not run again on a route
  // change, so the refresh is repeated here.
  useRouteAware({ didPopNext: () => void session.fetchUserInfo().catch(() => {}) });

  // Empty until the settings have loaded, and the style chips are left out for as long as it is.
  const styles = model.config?.styles ?? [];
  // updateFromMaterial can be passed bare because it is an arrow property tied to its model. edit,
  // setPrompt and generate are ordinary methods and need the wrapping arrows to keep their
  // receiver.
  return (
    <Layout.Screen
      onPointerDown={blurOutside}
      style={{
        backgroundImage: `url(${pageBackground})`,
        backgroundRepeat: 'no-repeat',
        backgroundSize: '100% auto',
        backgroundPosition: 'top',
      }}
    >
      <Layout.Header
        title={pageTitle}
        backgroundColor={alpha(colors.page, opacity)}
        actions={[
          <GenerateRecordsButton
            key="records"
            onTap={() =>
              void VideoRecordsPageProvider.pushByNamed(navigator, {
                origin: VideoOrigin.img2video,
                inspirationId: inspiration.insId,
              })
            }
          />,
        ]}
      />
      <Layout.Content
        padding={`${dp(8)} ${dp(16)} 0`}
        safeBottom={false}
        onScroll={(event) => setOpacity(Math.min(1, event.currentTarget.scrollTop / OPAQUE_AFTER))}
      >
        <section style={{ borderRadius: dp(12), background: colors.card, padding: dp(12) }}>
          <ImageCombinationCard model={model.pictures} />
          <div style={{ height: dp(12) }} />
          <ImageVideoPromptField
            field={field}
            prompt={model.prompt}
            limit={model.promptLimit}
            hint={inspiration.hint}
            onEdit={(next) => model.edit(next)}
          />
          {styles.length > 0 && (
            <StyleChips
              styles={styles}
              onStyle={(style) => model.setPrompt(style.prompt)}
              onRandom={() => model.pickRandomStyle()}
            />
          )}
        </section>
        <RecommendMaterial
          materials={model.config?.materials ?? []}
          state={model.configState}
          error={model.configError}
          onRetry={() => void model.tryInit()}
          onUse={model.updateFromMaterial}
        />
        <div style={{ height: dp(BOTTOM_ROOM) }} />
      </Layout.Content>
      <GenerateButton label={generateText} onGenerate={() => model.generate()} />
    </Layout.Screen>
  );
}
