const fields: Record<string, (date: Date) => number> = {
  yyyy: (date) => date.getFullYear(),
  MM: (date) => date.getMonth() + 1,
  dd: (date) => date.getDate(),
  HH: (date) => date.getHours(),
  mm: (date) => date.getMinutes(),
  ss: (date) => date.getSeconds(),
  M: (date) => date.getMonth() + 1,
  d: (date) => date.getDate(),
  H: (date) => date.getHours(),
  m: (date) => date.getMinutes(),
  s: (date) => date.getSeconds(),
};

const token = /yyyy|MM|dd|HH|mm|ss|M|d|H|m|s/g;

/** Formatting of dates in local time. */
export const DateTimeExt = {
  /** The date written with a pattern of yyyy, MM, dd, HH, mm, ss (or one-letter unpadded forms). */
  format(date: Date, pattern: string): string {
    return pattern.replace(token, (field) => {
      const value = fields[field]!(date);
      return field.length === 1 ? String(value) : String(value).padStart(field.length, '0');
    });
  },
};
