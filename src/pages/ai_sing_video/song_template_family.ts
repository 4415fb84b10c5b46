/*
 * Describes the song template catalogue as data for the shared template components: how to fetch
 * the categories, how to fetch one page of a category, and which titles and preview to use. Both
 * the song page's strip and the full template page take this same object.
 */
import { categoriesOf, templatesOf } from '../../component/effect_video/template_category_provider';
import type { TemplateFamily } from '../../component/template_catalogue/template_family';
import { TemplateVideoDetailPopUp } from '../../component/template_video_detail_pop_up';
import { requiredCatalogueGet } from '../../providers/catalogue_get';
import type { TemplateModel } from '../../services/api/model/template_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { autoDispose } from '../../toolkit/query_client';

export const songStripTitle = '歌曲模板';
export const songFullPageTitle = '选择歌曲模版';

/**
 * Used as the query key and as the retry key alike; if the two differed, a retry would not address
 * the categories query.
 */
export const aiSongTemplateCategoriesKey = ['aiSongTemplateCategories'] as const;

/** One page of a song category's templates. */
export async function songTemplates(page: number, categoryId: number): Promise<TemplateModel[] | undefined> {
  // The category and page travel as query parameters although the request is a POST. An answer
  // without data is passed on as undefined, not as an empty list.
  return (
    await ServiceLocator.jsonPost(templatesOf, '/create/digitalSong/detail', {
      queries: { categoryId, pageIndex: page },
    })
  ).data;
}

/** The song template catalogue. */
export const songTemplateFamily: TemplateFamily = {
  categories: {
    queryKey: aiSongTemplateCategoriesKey,
    queryFn: () => requiredCatalogueGet('/create/digitalSong/category', categoriesOf),
    ...autoDispose,
  },
  retryKey: aiSongTemplateCategoriesKey,
  fetchTemplates: songTemplates,
  stripTitle: songStripTitle,
  fullPageTitle: songFullPageTitle,
  stripPadding: 16,
  fullPageKeepsState: true,
  preview: (navigator, template) => TemplateVideoDetailPopUp.showIfNeed(navigator, template),
};
