// A date, optionally followed by "T" or a space and a time, optionally followed by a zone.
const dateTimeText =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time text as the server writes it ("2024-05-01 10:20:30", "2024-05-01",
 * "2024-05-01T10:20:30.5+08:00"). Without a zone the text is a local time, a bare date included
 * (`new Date('2024-05-01')` would take it as UTC). Gives undefined for any other text, and for
 * components out of range (month 13, 30 February, minute 60).
 */
export function parseDateTimeText(text: string): Date | undefined {
  const match = dateTimeText.exec(text);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, zoneSign] = match;
  const [zoneHourText, zoneMinuteText] = [match[10], match[11]];
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(0);
  if (zone === undefined) {
    // Set the parts one by one: the Date constructor would move years 0 to 99 into the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (zoneSign !== undefined) {
      const zoneHours = Number(zoneHourText);
      const zoneMinutes = Number(zoneMinuteText ?? 0);
      if (zoneHours > 23 || zoneMinutes > 59) return undefined;
      const offset = (zoneHours * 60 + zoneMinutes) * 60_000;
      date.setTime(date.getTime() - (zoneSign === '-' ? -offset : offset));
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** Writes a time as ISO 8601 local time with its zone offset, which `parseDateTimeText` reads back exactly. */
export function formatDateTimeText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
  const offset = -date.getTimezoneOffset();
  // Old local mean times have offsets with seconds, which the offset form cannot show.
  if (!Number.isInteger(offset)) return date.toISOString();
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60), 2)}:${pad(offset % 60, 2)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${zone}`
  );
}
