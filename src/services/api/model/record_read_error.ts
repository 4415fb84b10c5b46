/**
 * A JSON value that does not fit the record its reader expects. `record` names the record whose reader
 * failed and `field` the key it was reading (empty when the value itself is not an object).
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  readonly record: string;
  readonly field: string;
  readonly reason: string;

  constructor(record: string, field: string, reason: string, options?: ErrorOptions) {
    super(field === '' ? `${record}: ${reason}` : `${record}.${field}: ${reason}`, options);
    this.record = record;
    this.field = field;
    this.reason = reason;
  }
}
