import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface UpgradeInfoFields {
  url?: string;
  contents?: string;
  isMandatory?: boolean;
  code?: number;
}

/** The update service's answer. */
export class UpgradeInfo {
  /** The package's address. */
  readonly url: string | undefined;
  /** The change notes. */
  readonly contents: string | undefined;
  /** No way to keep using the current version. */
  readonly isMandatory: boolean | undefined;
  /** 102 offers an update; any other value offers none. */
  readonly code: number | undefined;

  constructor(fields: UpgradeInfoFields = {}) {
    this.url = fields.url;
    this.contents = fields.contents;
    this.isMandatory = fields.isMandatory;
    this.code = fields.code;
  }

  static fromJson(json: unknown): UpgradeInfo {
    const f = JsonFields.of('UpgradeInfo', json);
    return new UpgradeInfo({
      url: f.optText('url'),
      contents: f.optText('contents'),
      isMandatory: f.lenientBool('is_mandatory'),
      code: f.lenientInt('code'),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      contents: this.contents ?? null,
      is_mandatory: this.isMandatory ?? null,
      code: this.code ?? null,
    };
  }
}
