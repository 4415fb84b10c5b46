import { JsonFields } from '../../../services/api/model/converters/json_fields';

/** One category tab of the catalogue. */
export class TabModel {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  /** A missing or mistyped "name" or "id" fails the read. */
  static fromJson(json: unknown): TabModel {
    const f = JsonFields.of('TabModel', json);
    return new TabModel(f.text('name'), f.int('id'));
  }
}
