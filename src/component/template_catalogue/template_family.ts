import type { QueryKey } from '@tanstack/react-query';
import type { TemplateCategoryModel, TemplateModel } from '../../services/api/model/template_model';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { TemplatePageFetcher } from './category_templates_provider';

/** What a full template page answers: the template chosen, its category and its index in that category. */
export interface TemplatePick {
  readonly template: TemplateModel;
  readonly categoryId: number;
  readonly index: number;
}

/** What a template strip needs of the page model above it. */
export interface TemplateChooser {
  readonly template: TemplateModel | undefined;
  setTemplate(template: TemplateModel): void;
  initTemplate(template: TemplateModel | undefined): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** One catalogue of templates: where its categories and pages come from, and how its views differ. */
export interface TemplateFamily {
  readonly categories: {
    readonly queryKey: QueryKey;
    readonly queryFn: () => Promise<TemplateCategoryModel[]>;
    readonly gcTime?: number;
  };
  /** What the strip's retry invalidates. */
  readonly retryKey: QueryKey;
  readonly fetchTemplates: TemplatePageFetcher;
  readonly stripTitle: string;
  readonly fullPageTitle: string;
  /** Distance of the strip's list from the sides, in design pixels. */
  readonly stripPadding: number;
  /** Whether the full page's grids keep their scroll position while another tab shows. */
  readonly fullPageKeepsState: boolean;
  /** Shows a template's preview; true when the user chose "制作同款". */
  preview(navigator: NavigatorState, template: TemplateModel): Promise<boolean>;
}
