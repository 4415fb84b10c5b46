/*
 * Shows the configured example materials as a sideways-scrolling strip of picture buttons. The
 * materials come from the config query keyed by the editor's insId, and the editor itself comes
 * from AiDrawContext, so the strip has to be rendered under that provider. A tap opens the
 * material's detail and changes nothing in the editor. The material reaches the editor through the
 * callback handed to that detail, which calls editor.useMaterial.
 */
import { useQuery } from '@tanstack/react-query';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { MaterialDetail } from '../../../component/material_detail';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { AppText } from '../../../widgets/app_text';
import { aiDrawConfigProvider } from '../providers/ai_draw_config_provider';
import { AiDrawContext } from '../providers/ai_draw_contexts';

/** The feature's examples; a tap shows one, and its "创作同款" takes it over into the editor. */
export function AiDrawExample() {
  const editor = AiDrawContext.use();
  const navigator = useNavigator();
  // While the query has no data, after a failed first load too, the list falls back to an empty
  // array, so loading, failure and an empty config all take the same path below.
  const materials = useQuery(aiDrawConfigProvider(editor.insId)).data?.materialList ?? [];
  // With nothing to list, the whole strip goes, including its fixed height and blurred backdrop,
  // which would otherwise stand as an empty band.
  if (materials.length === 0) return null;
  return (
    <ul
      aria-label="示例"
      style={{
        display: 'flex',
        gap: dp(2),
        listStyle: 'none',
        padding: 0,
        height: dp(120),
        margin: `0 ${dp(10)}`,
        overflowX: 'auto',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
      }}
    >
      {materials.map((material) => {
        // The prompt steps in when the title is null or undefined; an empty title counts as
        // present and stays. The same text names the button and is drawn over the picture, cut to
        // one line there.
        const label = material.title ?? material.prompt;
        return (
          <li key={material.id} style={{ flex: `0 0 ${dp(90)}` }}>
            <AppButton
              label={label}
              onPressed={() =>
                MaterialDetail.show(
                  navigator,
                  material.imageUrl ?? '',
                  // biome-ignore lint/correctness/useHookAtTopLevel: a method of the editor model, not a hook
                  () => editor.useMaterial(material),
                  material.prompt,
                  material.videoUrl,
                )
              }
              style={{
                position: 'relative',
                width: '100%',
                height: '100%',
                borderRadius: dp(4),
                overflow: 'hidden',
              }}
            >
              <GlobalCachedNetworkImage
                url={material.imageUrl ?? ''}
                style={{ position: 'absolute', inset: 0 }}
              />
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: dp(28),
                  display: 'flex',
                  alignItems: 'flex-end',
                  padding: `${dp(4)} ${dp(6)}`,
                  boxSizing: 'border-box',
                  background: `linear-gradient(${colors.transparent}, ${alpha(colors.black, 0.6)})`,
                }}
              >
                <AppText text={label} maxLines={1} fontSize={11} color={colors.white} />
              </div>
            </AppButton>
          </li>
        );
      })}
    </ul>
  );
}
