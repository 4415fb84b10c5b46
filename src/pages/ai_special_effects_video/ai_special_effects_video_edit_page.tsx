/*
 * Shows the special-effect editor once a config is at hand, either passed in by the caller or
 * loaded by the inspiration's id. The outer component settles only that question and keeps the
 * header visible meanwhile. The inner one owns the model, the strip scope and the template family,
 * and connects the photo area, the template list and the generate button to them.
 */
import { useState } from 'react';
import { LoginPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import { EffectGenerateBar } from '../../component/effect_generate_bar';
import type { AiSpecialEffectsVideoConfig } from '../../component/effect_video/ai_special_effects_video_config';
import { AiSpecialEffectsVideoProvider } from '../../component/effect_video/ai_special_effects_video_provider';
import { EffectPageHeader } from '../../component/effect_video/effect_page_header';
import { useGenerateAndFollow } from '../../component/effect_video/use_generate_and_follow';
import { StatusError } from '../../component/status_error';
import { NewTemplates } from '../../component/template_catalogue/new_templates';
import {
  TemplateStripScope,
  TemplateStripScopeContext,
} from '../../component/template_catalogue/template_strip_scope';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { Layout } from '../../widgets/layout';
import { specialEffectsTemplateFamily } from './special_effects_template_family';
import { UploadImage } from './upload_image';
import { useSpecialEffectsConfig } from './use_inspire_config';

export interface AiSpecialEffectsVideoEditPageProps {
  inspiration: Inspiration;
  config?: AiSpecialEffectsVideoConfig | null;
}

/** The special-effect editor: a photo, a template, and the job's start. */
export function AiSpecialEffectsVideoEditPage({ inspiration, config }: AiSpecialEffectsVideoEditPageProps) {
  // Null and undefined both mean that no config was given; folding them into one leaves a single
  // case to test below.
  const given = config ?? undefined;
  // Hooks must run on every render, so the need to load is passed as an argument instead of
  // skipping the call.
  const loaded = useSpecialEffectsConfig(inspiration.insId, given === undefined);
  // A config from the caller wins over a loaded one.
  const description = given ?? loaded.config;
  // Three states follow the header: the editor, an error with a retry, and nothing at all while no
  // config and no failure has arrived.
  return (
    <Layout.Screen background={colors.page}>
      <EffectPageHeader inspiration={inspiration} />
      {description !== undefined ? (
        <Body inspiration={inspiration} config={description} />
      ) : loaded.failed ? (
        <Layout.Content
          scroll={false}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <StatusError error={loaded.error} onRetry={loaded.retry} />
        </Layout.Content>
      ) : null}
    </Layout.Screen>
  );
}

/**
 * Kept apart from the page so that the model is first built when a config exists; its constructor
 * needs one.
 */
function Body({ inspiration, config }: { inspiration: Inspiration; config: AiSpecialEffectsVideoConfig }) {
  const navigator = useNavigator();
  // Undefined while no user is signed in. Selecting just the name ties this component to that one
  // value instead of the whole session.
  const username = Session.context.useSelect((current) => current.user?.username);
  const model = useOwnedModel(() => new AiSpecialEffectsVideoProvider(inspiration, config));
  const [scope] = useState(() => new TemplateStripScope());
  // Built once for the id at mount, so the list receives the same family object on each render. A
  // later change of id on a mounted editor would not rebuild it.
  const [family] = useState(() => specialEffectsTemplateFamily(inspiration.insId));
  const login = () => void LoginPageProvider.pushByNamed(navigator);

  const generate = useGenerateAndFollow(inspiration.insId, () => model.generate());

  return (
    <TemplateStripScopeContext.Provider value={scope}>
      <Layout.Content safeBottom={false} style={{ position: 'relative' }}>
        <UploadImage model={model} username={username} onLogin={login} />
        <div style={{ height: dp(10) }} />
        <NewTemplates
          family={family}
          chooser={model}
          showAll={config.showAllCategory}
          onTabTap={(category) => {
            // The tapped category goes to the scope, the same object the context hands to the
            // components below, whereas the song page stores it in its model.
            scope.selectedCategory = category;
          }}
        />
        <div style={{ height: dp(100) }} />
      </Layout.Content>
      <EffectGenerateBar label={config.chooseButton ?? ''} onGenerate={generate} />
    </TemplateStripScopeContext.Provider>
  );
}
