import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface CameraRoleObjFields {
  id?: number;
  title?: string;
  subTitle?: string;
  imageUrl?: string;
  isSelect?: boolean;
  selectDesc?: string;
}

/** A role of the AI camera. */
export class CameraRoleObj {
  readonly id: number | undefined;
  /** The role's name, also the title of its first exchange. */
  readonly title: string | undefined;
  /** The large text of the focus cover. */
  readonly subTitle: string | undefined;
  /** The icon. */
  readonly imageUrl: string | undefined;
  readonly isSelect: boolean | undefined;
  /** A line on the focus cover while the role is selected. */
  readonly selectDesc: string | undefined;

  constructor(fields: CameraRoleObjFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.imageUrl = fields.imageUrl;
    this.isSelect = fields.isSelect;
    this.selectDesc = fields.selectDesc;
  }

  static fromJson(json: unknown): CameraRoleObj {
    const f = JsonFields.of('CameraRoleObj', json);
    return new CameraRoleObj({
      id: f.lenientInt('id'),
      title: f.optText('title'),
      subTitle: f.optText('subTitle'),
      imageUrl: f.optText('imageUrl'),
      isSelect: f.lenientBool('isSelect'),
      selectDesc: f.optText('selectDesc'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      imageUrl: this.imageUrl ?? null,
      isSelect: this.isSelect ?? null,
      selectDesc: this.selectDesc ?? null,
    };
  }
}
