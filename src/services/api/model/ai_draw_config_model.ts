/*
 * Turns the JSON of a feature's drawing settings into typed objects. AiDrawConfigModel.fromJson is
 * the root: it hands the elements of its four lists to the matching class's fromJson, and a
 * material can nest a reference, a style and a proportion of its own. Each fromJson reads through
 * JsonFields into a plain fields object, and the constructor then fills in defaults, so objects
 * built by hand get the same defaults as parsed ones. Nested settings are parsed separately from
 * the lists, so a material's style is a different object from the entry in styleList and has to be
 * matched by id.
 */
import { JsonFields } from './converters/json_fields';

export interface AiDrawStyleModelFields {
  id: number;
  name: string;
  cover: string;
  showImg?: number;
}

/** A drawing style. */
export class AiDrawStyleModel {
  readonly id: number;
  readonly name: string;
  readonly cover: string;
  readonly showImg: number;

  constructor(fields: AiDrawStyleModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.cover = fields.cover;
    // Defaulting here rather than in fromJson means readers of showImg get a number, 0 when the
    // source gave none.
    this.showImg = fields.showImg ?? 0;
  }

  /**
   * Names the class instead of using "this", because the material and config models pass this
   * method on as a bare function, where "this" would be lost.
   */
  static fromJson(json: unknown): AiDrawStyleModel {
    const f = JsonFields.of('AiDrawStyleModel', json);
    return new AiDrawStyleModel({
      id: f.int('id'),
      name: f.text('name'),
      cover: f.text('cover'),
      showImg: f.optInt('showImg'),
    });
  }
}

export interface AiDrawReferenceModelFields {
  id: number;
  title: string;
  imageUrl: string;
  chooseImageUrl: string;
}

/** A reference mode of drawing. */
export class AiDrawReferenceModel {
  readonly id: number;
  readonly title: string;
  /** The picture shown while the mode is not chosen. */
  readonly imageUrl: string;
  /** The picture shown while the mode is chosen. */
  readonly chooseImageUrl: string;

  constructor(fields: AiDrawReferenceModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.chooseImageUrl = fields.chooseImageUrl;
  }

  /**
   * Also passed on uncalled, as the parser for a material's reference and for referenceList, so it
   * must not rely on "this".
   */
  static fromJson(json: unknown): AiDrawReferenceModel {
    const f = JsonFields.of('AiDrawReferenceModel', json);
    return new AiDrawReferenceModel({
      id: f.int('id'),
      title: f.text('title'),
      imageUrl: f.text('imageUrl'),
      chooseImageUrl: f.text('chooseImageUrl'),
    });
  }
}

export interface AiDrawProportionModelFields {
  name: string;
  proportionId?: number;
  high: number;
  width: number;
}

/** An aspect ratio of drawing. */
export class AiDrawProportionModel {
  readonly name: string;
  /**
   * Stays undefined when the source has no id under its accepted keys, so code that matches
   * proportions by id must allow for that.
   */
  readonly proportionId: number | undefined;
  /** The height part of the ratio. */
  readonly high: number;
  /**
   * The width part, read as a double like the height: width 3 with high 4 describes a 3:4 portrait
   * shape.
   */
  readonly width: number;

  constructor(fields: AiDrawProportionModelFields) {
    this.name = fields.name;
    this.proportionId = fields.proportionId;
    this.high = fields.high;
    this.width = fields.width;
  }

  static fromJson(json: unknown): AiDrawProportionModel {
    const f = JsonFields.of('AiDrawProportionModel', json);
    // With "id" 5 and "proportion" 7 but no "proportionId", the result is 5, because "id" is asked
    // before "proportion". Changing the order of the keys would change which id wins.
    return new AiDrawProportionModel({
      name: f.text('name'),
      // The id comes under "proportionId", "id" or "proportion", the first that holds a value.
      proportionId: f.optInt(f.firstPresent('proportionId', 'id', 'proportion')),
      high: f.double('high'),
      width: f.double('width'),
    });
  }
}

export interface AiDrawMaterialModelFields {
  title?: string;
  /**
   * The three settings are optional one by one, so an example may carry a style without a
   * reference or a proportion.
   */
  reference?: AiDrawReferenceModel;
  style?: AiDrawStyleModel;
  proportion?: AiDrawProportionModel;
  id: number;
  imageUrl?: string;
  videoUrl?: string;
  prompt?: string;
}

/** A drawing example, with the settings that made it. */
export class AiDrawMaterialModel {
  readonly title: string | undefined;
  readonly reference: AiDrawReferenceModel | undefined;
  readonly style: AiDrawStyleModel | undefined;
  readonly proportion: AiDrawProportionModel | undefined;
  readonly id: number;
  readonly imageUrl: string | undefined;
  readonly videoUrl: string | undefined;
  readonly prompt: string;

  constructor(fields: AiDrawMaterialModelFields) {
    this.title = fields.title;
    this.reference = fields.reference;
    this.style = fields.style;
    this.proportion = fields.proportion;
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.videoUrl = fields.videoUrl;
    // An absent prompt becomes empty text, so readers need no undefined check; the title and both
    // addresses get no such default and stay undefined.
    this.prompt = fields.prompt ?? '';
  }

  static fromJson(json: unknown): AiDrawMaterialModel {
    const f = JsonFields.of('AiDrawMaterialModel', json);
    // The nested parsers are handed over as functions for optRecord to apply, which keeps an
    // absent setting undefined instead of an object with empty fields.
    return new AiDrawMaterialModel({
      title: f.optText('title'),
      reference: f.optRecord('reference', AiDrawReferenceModel.fromJson),
      style: f.optRecord('style', AiDrawStyleModel.fromJson),
      proportion: f.optRecord('proportion', AiDrawProportionModel.fromJson),
      id: f.int('id'),
      imageUrl: f.optText('imageUrl'),
      videoUrl: f.optText('videoUrl'),
      prompt: f.optText('prompt'),
    });
  }
}

export interface AiDrawConfigModelFields {
  materialList?: AiDrawMaterialModel[];
  styleList?: AiDrawStyleModel[];
  proportionList?: AiDrawProportionModel[];
  referenceList?: AiDrawReferenceModel[];
}

/** The drawing settings of a feature. */
export class AiDrawConfigModel {
  readonly materialList: AiDrawMaterialModel[];
  readonly styleList: AiDrawStyleModel[];
  readonly proportionList: AiDrawProportionModel[];
  readonly referenceList: AiDrawReferenceModel[];

  /**
   * Called with no argument, this gives a config with four empty lists, usable before or without
   * an answer from the server.
   */
  constructor(fields: AiDrawConfigModelFields = {}) {
    // Each missing list becomes a new empty array, so two configs never share one. The fields are
    // readonly, but the arrays themselves can still be changed, and a list passed in is kept
    // without copying.
    this.materialList = fields.materialList ?? [];
    this.styleList = fields.styleList ?? [];
    this.proportionList = fields.proportionList ?? [];
    this.referenceList = fields.referenceList ?? [];
  }

  static fromJson(json: unknown): AiDrawConfigModel {
    const f = JsonFields.of('AiDrawConfigModel', json);
    return new AiDrawConfigModel({
      materialList: f.optRecordList('materialList', AiDrawMaterialModel.fromJson),
      styleList: f.optRecordList('styleList', AiDrawStyleModel.fromJson),
      proportionList: f.optRecordList('proportionList', AiDrawProportionModel.fromJson),
      referenceList: f.optRecordList('referenceList', AiDrawReferenceModel.fromJson),
    });
  }
}
