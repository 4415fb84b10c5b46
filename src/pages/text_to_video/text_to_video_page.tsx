/*
 * Renders the screen on which a prompt is typed or taken from a sample and then submitted. One
 * `TextToVideoProvider` holds the prompt: the card's edits and clears, a sample's pick and the
 * generate button all go to that model, and the new text comes back down as the `prompt` prop. The
 * records button opens the same route, with the same `insId`, that a successful generation opens.
 */
import { CommonGenerateRecordsPageProvider } from '../../app/routes/record_routes';
import { Session } from '../../app/session/session';
import pageBackground from '../../assets/images/text_to_video/page_bg.svg';
import { GenerateButton } from '../../component/generate_button';
import { GenerateRecordsButton } from '../../component/generate_records_button';
import { useBlurOutside } from '../../component/use_blur_outside';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { spacing } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { Layout } from '../../widgets/layout';
import { PromptCard } from './prompt_card';
import { SamplesCard } from './samples_card';
import { TextToVideoProvider } from './text_to_video_provider';

export const generateText = '一键生成视频';

/** Room under the samples, so that the last row clears the generate bar. */
const BOTTOM_ROOM = 120;

/** Turns a written prompt, or a sample's, into a generated video followed on the feature's records page. */
export function TextToVideoPage({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  const session = Session.of();
  // The session serves as the model's user, for the sign-in check and the refetch after a started
  // generation. The navigator given here is the fallback, since `generate` prefers the global
  // context's when there is one.
  const model = useListenable(useOwnedModel(() => new TextToVideoProvider(inspiration, session, navigator)));
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();

  // `useMaterial` can be passed bare because it is an arrow property bound to its model. `edit`,
  // `clear` and `generate` are ordinary methods and need the wrapping arrows, or they would lose
  // `this`.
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
        title={inspiration.title}
        actions={[
          <GenerateRecordsButton
            key="records"
            onTap={() =>
              void CommonGenerateRecordsPageProvider.pushByNamed(navigator, { insId: model.insId })
            }
          />,
        ]}
      />
      <Layout.Content padding={`${spacing('xs')} ${dp(12)} 0`} safeBottom={false}>
        <PromptCard
          field={field}
          prompt={model.prompt}
          onEdit={(next) => model.edit(next)}
          onClear={() => model.clear()}
        />
        <div style={{ height: dp(16) }} />
        <SamplesCard insId={model.insId} onUse={model.useMaterial} />
        <div style={{ height: dp(BOTTOM_ROOM) }} />
      </Layout.Content>
      <GenerateButton label={generateText} onGenerate={() => model.generate()} />
    </Layout.Screen>
  );
}
