/*
 * Bundles what the shared template catalogue needs to show one feature's special effects: the
 * category query bound to the insId, the template fetcher, the titles and layout settings, and the
 * preview. The catalogue page drives it all through this one object.
 */
import {
  specialEffectsTemplates,
  templateCategories,
  templateCategoryKey,
  templateCategoryProvider,
} from '../../component/effect_video/template_category_provider';
import type { TemplateFamily } from '../../component/template_catalogue/template_family';
import { autoDispose } from '../../toolkit/query_client';
import { TemplateVideoDetailWithBlurBgPopUp } from './template_video_detail_with_blur_bg_pop_up';

export const specialEffectsStripTitle = '选择特效模板';
export const specialEffectsFullPageTitle = '选择特效模版';

/** The special-effect catalogue of a feature. */
export function specialEffectsTemplateFamily(insId: number): TemplateFamily {
  return {
    categories: {
      queryKey: templateCategoryProvider(insId).queryKey,
      queryFn: () => templateCategories(insId),
      ...autoDispose,
    },
    retryKey: [templateCategoryKey],
    fetchTemplates: specialEffectsTemplates,
    stripTitle: specialEffectsStripTitle,
    fullPageTitle: specialEffectsFullPageTitle,
    stripPadding: 12,
    fullPageKeepsState: false,
    // The template's own ratio is passed separately, as the preview sizes the media by it. The
    // promise is true only when the user chose to make the same.
    preview: (navigator, template) =>
      TemplateVideoDetailWithBlurBgPopUp.showIfNeed(navigator, template, template.ratio),
  };
}
