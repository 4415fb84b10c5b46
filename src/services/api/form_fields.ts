import { type SignValue, valueText } from './param_encryptor';

/** A form field: a text form of a value, or a file. Lists repeat their key once for each element. */
export type FormFieldValue = SignValue | Blob | readonly FormFieldValue[];

/**
 * A multipart form built from a field map, files as parts (a `File` keeps its name). An absent value goes
 * as an empty field, a boolean as "true" or "false".
 */
export function formFromFields(fields: Readonly<Record<string, FormFieldValue>>): FormData {
  const form = new FormData();
  const add = (key: string, value: FormFieldValue): void => {
    if (Array.isArray(value)) {
      for (const item of value as FormFieldValue[]) add(key, item);
    } else if (value instanceof Blob) {
      form.append(key, value, value instanceof File ? value.name : 'blob');
    } else {
      form.append(key, value === null || value === undefined ? '' : valueText(value as SignValue));
    }
  };
  for (const [key, value] of Object.entries(fields)) add(key, value);
  return form;
}
