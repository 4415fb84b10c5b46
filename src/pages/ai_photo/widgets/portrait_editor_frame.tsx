import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { Session } from '../../../app/session/session';
import { GenerateButton } from '../../../component/generate_button';
import { StatusError } from '../../../component/status_error';
import { StatusShimmer } from '../../../component/status_shimmer';
import type { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { useNavigator } from '../../../toolkit/navigator_context';
import { Layout } from '../../../widgets/layout';
import { editorTitleOf } from '../controller/editor_settings';
import { type MakeRequest, makePortrait } from '../controller/make_portrait';
import {
  getTemplatesConfigProvider,
  type TemplatesConfig,
  templatesConfigFamily,
} from '../controller/templates_config';
import { PortraitRecordsPill } from './portrait_records_pill';
import { StatusFill } from './status_fill';
import { TemplatePicker } from './template_picker';

export const makeText = '立即制作';

export interface PortraitEditorArgs {
  insId?: number | null;
  modelId?: number | null;
}

/** What an editor's body gets: its feature and the loaded configuration. */
export interface EditorBodyProps {
  insId: number | undefined;
  config: TemplatesConfig;
}

/**
 * A portrait editor page: the loading and error views while the feature's configuration is not there,
 * then the editor's body, built afresh whenever the configuration arrives again.
 */
export function PortraitEditorFrame({
  insId,
  modelId,
  body: Body,
}: PortraitEditorArgs & { body: (props: EditorBodyProps) => ReactNode }) {
  const client = useQueryClient();
  const query = useQuery(getTemplatesConfigProvider(insId ?? undefined, modelId ?? undefined));
  if (query.status === 'success') return <Body insId={insId ?? undefined} config={query.data} />;
  return (
    <Layout.Screen>
      <StatusFill>
        {query.status === 'pending' || query.isFetching ? (
          <StatusShimmer />
        ) : (
          <StatusError
            error={query.error}
            onRetry={() => void client.invalidateQueries({ queryKey: [templatesConfigFamily] })}
          />
        )}
      </StatusFill>
    </Layout.Screen>
  );
}

export interface EditorScaffoldProps extends EditorBodyProps {
  /** What lies above the template strip. */
  children: ReactNode;
  /** Whether the part above the button scrolls. */
  scroll: boolean;
  onTemplate?: (template: AiPhotoTemplate) => void;
  /** The photos to send, in order, and those of them that carry the face. */
  request: () => Pick<MakeRequest, 'photos' | 'facePhotos'>;
}

/** The parts every editor shares: the bar with "生成记录", the template strip and the make button. */
export function EditorScaffold({
  insId,
  config,
  children,
  scroll,
  onTemplate,
  request,
}: EditorScaffoldProps) {
  const navigator = useNavigator();
  const session = Session.of();
  const [template, setTemplate] = useState<AiPhotoTemplate>();
  return (
    <Layout.Screen>
      <Layout.Header
        title={editorTitleOf(config.config)}
        actions={[<PortraitRecordsPill key="records" insId={insId} />]}
      />
      <Layout.Content
        scroll={scroll}
        safeBottom={false}
        style={scroll ? undefined : { display: 'flex', flexDirection: 'column' }}
      >
        {children}
        <TemplatePicker
          templates={config.templates}
          preselectId={config.modelId}
          onSelected={(chosen) => {
            setTemplate(chosen);
            onTemplate?.(chosen);
          }}
        />
      </Layout.Content>
      <GenerateButton
        label={makeText}
        onGenerate={() => makePortrait({ navigator, session }, { insId, config, template, ...request() })}
      />
    </Layout.Screen>
  );
}
