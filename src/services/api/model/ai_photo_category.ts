/*
 * Models portrait templates and the categories that group them, both parsed from JSON. A
 * category's fromJson hands its detailList to AiPhotoTemplate.fromJson, which is passed as a bare
 * function and so avoids "this". A template can also open its own editor: jumpTo gives its
 * otherSupport and id to the shared RecordRetryManager, which chooses the page.
 */
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { RecordRetryManager } from '../../record_retry_manager';
import { JsonFields } from './converters/json_fields';

export interface AiPhotoTemplateFields {
  id: number;
  title?: string;
  imageUrl?: string;
  otherSupport?: number;
  prompt?: string;
}

/** A portrait template. */
export class AiPhotoTemplate {
  readonly id: number;
  readonly title: string | undefined;
  readonly imageUrl: string | undefined;
  /** The portrait editor the template needs: 17, 18 or 19. */
  readonly otherSupport: number | undefined;
  readonly prompt: string | undefined;

  constructor(fields: AiPhotoTemplateFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.otherSupport = fields.otherSupport;
    this.prompt = fields.prompt;
  }

  static fromJson(json: unknown): AiPhotoTemplate {
    const f = JsonFields.of('AiPhotoTemplate', json);
    return new AiPhotoTemplate({
      id: f.int('id'),
      title: f.optText('title'),
      imageUrl: f.optText('imageUrl'),
      otherSupport: f.optInt('otherSupport'),
      prompt: f.optText('prompt'),
    });
  }

  /** Opens the portrait editor the template needs, for feature `insId`; other templates open nothing. */
  jumpTo(navigator: NavigatorState, insId: number | undefined): void {
    // The editor is chosen by otherSupport and not by insId: template 42 with otherSupport 18 and
    // feature 17 opens the second editor with model_id 42 and ins_id 17. Nothing is returned, so
    // the caller does not learn whether a page opened.
    RecordRetryManager.instance.openPortraitEditor(navigator, this.otherSupport, { insId, modelId: this.id });
  }
}

export interface AiPhotoCategoryFields {
  id: number;
  name: string;
  detailList?: AiPhotoTemplate[];
  imageUrl?: string;
}

/** A category of portrait templates. */
export class AiPhotoCategory {
  readonly id: number;
  readonly name: string;
  /**
   * Undefined when the category came without a list, with no empty array put in its place, so
   * readers must handle that before looping.
   */
  readonly detailList: AiPhotoTemplate[] | undefined;
  readonly imageUrl: string | undefined;

  constructor(fields: AiPhotoCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.detailList = fields.detailList;
    this.imageUrl = fields.imageUrl;
  }

  static fromJson(json: unknown): AiPhotoCategory {
    const f = JsonFields.of('AiPhotoCategory', json);
    return new AiPhotoCategory({
      id: f.int('id'),
      name: f.text('name'),
      detailList: f.optRecordList('detailList', AiPhotoTemplate.fromJson),
      imageUrl: f.optText('imageUrl'),
    });
  }
}
