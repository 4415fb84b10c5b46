/*
 * Holds one muscle-gain record, parsed from JSON and updated in place through copy when a newer
 * state of it arrives. The three fields that copy writes are the mutable ones; the rest are
 * readonly and keep what the constructor got.
 */
import { JsonFields } from './converters/json_fields';

export interface AiGainMuscleModelFields {
  id?: number;
  url?: string;
  inputImage?: string;
  proportion?: number;
  status?: number;
  insId?: number;
  createTime?: Date;
  muscleStrength?: string;
}

/** A muscle-gain record. */
export class AiGainMuscleModel {
  readonly id: number | undefined;
  /** The result picture. */
  url: string | undefined;
  /** The user's photo. */
  readonly inputImage: string | undefined;
  /** Width to height. */
  proportion: number | undefined;
  /** Its result status. */
  status: number | undefined;
  readonly insId: number | undefined;
  readonly createTime: Date | undefined;
  readonly muscleStrength: string | undefined;

  /**
   * No defaults are filled in, so an absent status stays undefined and can be told apart from 0.
   */
  constructor(fields: AiGainMuscleModelFields = {}) {
    this.id = fields.id;
    this.url = fields.url;
    this.inputImage = fields.inputImage;
    this.proportion = fields.proportion;
    this.status = fields.status;
    this.insId = fields.insId;
    this.createTime = fields.createTime;
    this.muscleStrength = fields.muscleStrength;
  }

  static fromJson(json: unknown): AiGainMuscleModel {
    const f = JsonFields.of('AiGainMuscleModel', json);
    return new AiGainMuscleModel({
      id: f.optInt('id'),
      url: f.optText('url'),
      inputImage: f.optText('inputImage'),
      proportion: f.optDouble('proportion'),
      status: f.optInt('status'),
      insId: f.optInt('insId'),
      createTime: f.optDateTime('createTime'),
      muscleStrength: f.optText('muscleStrength'),
    });
  }

  /** Takes the polled record's result. */
  copy(other: AiGainMuscleModel): void {
    // The polled values replace the old ones even when undefined, so a poll without a picture
    // clears the one held here. Ids are not checked; the caller passes the matching record.
    this.url = other.url;
    this.proportion = other.proportion;
    this.status = other.status;
  }
}
