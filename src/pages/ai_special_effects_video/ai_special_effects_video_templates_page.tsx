import { useState } from 'react';
import { TemplatesPage } from '../../component/template_catalogue/templates_page';
import { specialEffectsTemplateFamily } from './special_effects_template_family';

/** The special-effect templates of a feature, opened by its route name: with a cache of its own. */
export function AiSpecialEffectsVideoTemplatesPage({ insId }: { insId: number }) {
  const [family] = useState(() => specialEffectsTemplateFamily(insId));
  return <TemplatesPage family={family} />;
}
