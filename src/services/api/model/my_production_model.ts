import { AiDrawProportionModel, AiDrawReferenceModel, AiDrawStyleModel } from './ai_draw_config_model';
import { JsonFields } from './converters/json_fields';

export interface MyProductionModelFields {
  id?: number;
  title?: string;
  imageUrl?: string;
  recordType?: number;
  recordId?: number;
  videoUrl?: string;
  audioUrl?: string;
  createTime?: Date;
  resultStatus?: number;
  status?: number;
  ratio?: number;
  prompt?: string;
  mediaType?: number;
  modelId?: number;
  otherSupport?: number;
  errorResponse?: string;
  style?: AiDrawStyleModel;
  reference?: AiDrawReferenceModel;
  proportion?: AiDrawProportionModel;
  resultList?: string[];
  insId?: number;
  faceQuality?: boolean;
  step?: number;
  draft?: number;
}

/**
 * A creation record: the server's trace of one job the user started. Its status pollers refresh it in
 * place (`copy`), so a list item keeps its identity while its content changes.
 */
export class MyProductionModel {
  readonly id: number | undefined;
  title: string | undefined;
  imageUrl: string | undefined;
  /** 1001 a story-video project, 1008 a portrait. */
  recordType: number | undefined;
  /** The job behind the record. */
  recordId: number | undefined;
  videoUrl: string | undefined;
  audioUrl: string | undefined;
  readonly createTime: Date | undefined;
  /** 0 running, 1 finished, any other value failed. */
  resultStatus: number | undefined;
  status: number | undefined;
  /** Width to height of the result. */
  ratio: number | undefined;
  prompt: string | undefined;
  /** 0 marks a video result. */
  mediaType: number | undefined;
  modelId: number | undefined;
  /** The feature code of the job. */
  otherSupport: number | undefined;
  errorResponse: string | undefined;
  style: AiDrawStyleModel | undefined;
  reference: AiDrawReferenceModel | undefined;
  proportion: AiDrawProportionModel | undefined;
  resultList: string[];
  readonly insId: number | undefined;
  faceQuality: boolean | undefined;
  /** Where a story-video project is taken up again. */
  step: number | undefined;
  draft: number | undefined;

  constructor(fields: MyProductionModelFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.recordType = fields.recordType;
    this.recordId = fields.recordId;
    this.videoUrl = fields.videoUrl;
    this.audioUrl = fields.audioUrl;
    this.createTime = fields.createTime;
    this.resultStatus = fields.resultStatus;
    this.status = fields.status;
    this.ratio = fields.ratio;
    this.prompt = fields.prompt;
    this.mediaType = fields.mediaType;
    this.modelId = fields.modelId;
    this.otherSupport = fields.otherSupport;
    this.errorResponse = fields.errorResponse;
    this.style = fields.style;
    this.reference = fields.reference;
    this.proportion = fields.proportion;
    this.resultList = fields.resultList ?? [];
    this.insId = fields.insId;
    this.faceQuality = fields.faceQuality;
    this.step = fields.step;
    this.draft = fields.draft;
  }

  /** The result picture: "imageUrl", else the first of "resultList". */
  get image(): string | undefined {
    return this.imageUrl ?? this.resultList[0];
  }

  static fromJson(json: unknown): MyProductionModel {
    const f = JsonFields.of('MyProductionModel', json);
    f.optInt('userid'); // checked, not kept
    return new MyProductionModel({
      id: f.optInt('id'),
      title: f.optText('title'),
      imageUrl: f.optText('imageUrl'),
      recordType: f.optInt('recordType'),
      recordId: f.optInt('recordId'),
      videoUrl: f.optText('videoUrl'),
      audioUrl: f.optText('audioUrl'),
      createTime: f.optDateTime('createTime'),
      resultStatus: f.optInt('resultStatus'),
      status: f.optInt('status'),
      ratio: f.optDouble('ratio'),
      prompt: f.optText('prompt'),
      mediaType: f.optInt('mediaType'),
      modelId: f.optInt('modelId'),
      otherSupport: f.optInt('otherSupport'),
      errorResponse: f.optText('errorResponse'),
      style: f.optRecord('style', AiDrawStyleModel.fromJson),
      reference: f.optRecord('reference', AiDrawReferenceModel.fromJson),
      proportion: f.optRecord('proportion', AiDrawProportionModel.fromJson),
      resultList: f.optTextList('resultList'),
      insId: f.optInt('insId'),
      faceQuality: f.optBool('faceQuality'),
      step: f.optInt('step'),
      draft: f.optInt('draft'),
    });
  }

  /** Takes every field of `other` (absent ones included) except the id, creation time and feature id. */
  copy(other: MyProductionModel): void {
    this.title = other.title;
    this.imageUrl = other.imageUrl;
    this.recordType = other.recordType;
    this.recordId = other.recordId;
    this.videoUrl = other.videoUrl;
    this.audioUrl = other.audioUrl;
    this.resultStatus = other.resultStatus;
    this.status = other.status;
    this.ratio = other.ratio;
    this.prompt = other.prompt;
    this.mediaType = other.mediaType;
    this.modelId = other.modelId;
    this.otherSupport = other.otherSupport;
    this.errorResponse = other.errorResponse;
    this.style = other.style;
    this.reference = other.reference;
    this.proportion = other.proportion;
    this.resultList = other.resultList;
    this.faceQuality = other.faceQuality;
    this.step = other.step;
    this.draft = other.draft;
  }
}
