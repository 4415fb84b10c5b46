import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

const sixHexDigits = /^[0-9a-fA-F]{6}$/;

export interface TemplateFilterObjFields {
  color?: string;
  name: string;
  type: number;
  id: number;
}

/** A filter of the slide-deck templates: a colour (type 0) or a theme (type 1). */
export class TemplateFilterObj {
  /** Six hex digits, no "#". */
  readonly color: string | undefined;
  readonly name: string;
  readonly type: number;
  readonly id: number;

  constructor(fields: TemplateFilterObjFields) {
    this.color = fields.color;
    this.name = fields.name;
    this.type = fields.type;
    this.id = fields.id;
  }

  /** The opaque colour 0xFFRRGGBB of `color`; none when `color` is not six hex digits. */
  get uiColor(): number | undefined {
    if (this.color === undefined || !sixHexDigits.test(this.color)) return undefined;
    return Number.parseInt(`FF${this.color}`, 16);
  }

  static fromJson(json: unknown): TemplateFilterObj {
    const f = JsonFields.of('TemplateFilterObj', json);
    return new TemplateFilterObj({
      color: f.optText('color'),
      name: f.text('name'),
      type: f.int('type'),
      id: f.int('id'),
    });
  }

  toJson(): JsonMap {
    return { color: this.color ?? null, id: this.id, name: this.name, type: this.type };
  }
}
