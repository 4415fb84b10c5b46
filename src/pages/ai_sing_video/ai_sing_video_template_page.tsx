import { TemplatesPage } from '../../component/template_catalogue/templates_page';
import { songTemplateFamily } from './song_template_family';

/** The song templates, opened by route name: with a cache of its own. */
export function AiSingVideoTemplatePage() {
  return <TemplatesPage family={songTemplateFamily} />;
}
