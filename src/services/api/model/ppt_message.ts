import { AiMessageStatus } from './ai_message';
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface PPTFields {
  imageList: string[];
  resultStatus: number;
  url?: string;
  id: number;
}

/** A generated slide deck; the download-and-share sheet takes its `url`. */
export class PPT {
  /** The slide pictures. */
  readonly imageList: string[];
  readonly resultStatus: number;
  /** The deck file. */
  readonly url: string | undefined;
  readonly id: number;

  constructor(fields: PPTFields) {
    this.imageList = fields.imageList;
    this.resultStatus = fields.resultStatus;
    this.url = fields.url;
    this.id = fields.id;
  }

  static fromJson(json: unknown): PPT {
    const f = JsonFields.of('PPT', json);
    return new PPT({
      imageList: f.textList('imageList'),
      resultStatus: f.int('resultStatus'),
      url: f.optText('url'),
      id: f.int('id'),
    });
  }

  toJson(): JsonMap {
    return { imageList: this.imageList, resultStatus: this.resultStatus, url: this.url ?? null, id: this.id };
  }
}

export interface PptTemplateObjFields {
  localPath: string;
  name: string;
  cover: string;
  id: number;
}

/** A slide-deck template. */
export class PptTemplateObj {
  /** The template's path on the server, sent with a generation as "temp". */
  readonly localPath: string;
  readonly name: string;
  readonly cover: string;
  readonly id: number;

  constructor(fields: PptTemplateObjFields) {
    this.localPath = fields.localPath;
    this.name = fields.name;
    this.cover = fields.cover;
    this.id = fields.id;
  }

  static fromJson(json: unknown): PptTemplateObj {
    const f = JsonFields.of('PptTemplateObj', json);
    return new PptTemplateObj({
      localPath: f.text('localPath'),
      name: f.text('name'),
      cover: f.text('cover'),
      id: f.int('id'),
    });
  }

  toJson(): JsonMap {
    return { cover: this.cover, id: this.id, localPath: this.localPath, name: this.name };
  }
}

export interface PPTMessageFields {
  id?: number;
  ppts?: PPT[];
  createTime?: string;
  contentAi: string;
  contentHuman: string;
  recommendTemplates?: PptTemplateObj[];
  status?: AiMessageStatus;
  selectedTempate?: PptTemplateObj;
  key?: number;
}

export interface PPTMessageChanges {
  contentAi?: string | null;
  id?: number | null;
  ppts?: PPT[] | null;
  recommendTemplates?: PptTemplateObj[] | null;
  selectedTempate?: PptTemplateObj | null;
  status?: AiMessageStatus | null;
}

let lastKey = 0;

/** A slide-deck request with its outline and the decks generated for it. */
export class PPTMessage {
  /** Held in memory only: the same for every copy of one message, and for no other message. */
  readonly key: number;
  /** The conversation id a generation request sends as "conversationId". */
  readonly id: number | undefined;
  readonly ppts: PPT[] | undefined;
  readonly createTime: string | undefined;
  /** The outline. */
  readonly contentAi: string;
  /** The topic. */
  readonly contentHuman: string;
  readonly recommendTemplates: PptTemplateObj[] | undefined;
  readonly status: AiMessageStatus;
  readonly selectedTempate: PptTemplateObj | undefined;

  constructor(fields: PPTMessageFields) {
    this.id = fields.id;
    this.ppts = fields.ppts;
    this.createTime = fields.createTime;
    this.contentAi = fields.contentAi;
    this.contentHuman = fields.contentHuman;
    this.recommendTemplates = fields.recommendTemplates;
    this.status = fields.status ?? AiMessageStatus.none;
    this.selectedTempate = fields.selectedTempate;
    if (fields.key === undefined) lastKey += 1;
    this.key = fields.key ?? lastKey;
  }

  /** The empty message at the head of the slide-deck page's list. */
  static header(): PPTMessage {
    return new PPTMessage({ contentAi: '', contentHuman: '' });
  }

  static fromJson(json: unknown): PPTMessage {
    const f = JsonFields.of('PPTMessage', json);
    return new PPTMessage({
      id: f.optInt('id'),
      ppts: f.optRecordList('pptList', PPT.fromJson),
      createTime: f.optText('createTime'),
      contentAi: f.text('contentAi'),
      contentHuman: f.text('contentHuman'),
    });
  }

  toJson(): JsonMap {
    return {
      contentHuman: this.contentHuman,
      contentAi: this.contentAi,
      id: this.id ?? null,
      createTime: this.createTime ?? null,
      pptList: this.ppts?.map((ppt) => ppt.toJson()) ?? null,
    };
  }

  /** The same message: equal ids when both have one, else equal creation times. */
  isEqualTo(other: PPTMessage): boolean {
    if (this.id !== undefined && other.id !== undefined) return this.id === other.id;
    return this.createTime === other.createTime;
  }

  /**
   * A copy with the given values; an omitted or null value keeps the field, except the selected
   * template, which the copy has only when it is passed again.
   */
  copyWith(changes: PPTMessageChanges = {}): PPTMessage {
    return new PPTMessage({
      id: changes.id ?? this.id,
      ppts: changes.ppts ?? this.ppts,
      createTime: this.createTime,
      contentAi: changes.contentAi ?? this.contentAi,
      contentHuman: this.contentHuman,
      recommendTemplates: changes.recommendTemplates ?? this.recommendTemplates,
      status: changes.status ?? this.status,
      selectedTempate: changes.selectedTempate ?? undefined,
      key: this.key,
    });
  }
}
