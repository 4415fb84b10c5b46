import { DateTimeExt } from './date_time_ext';

const pattern = 'yyyy-MM-dd HH:mm:ss';

export const DateKit = {
  /** The local time now as "yyyy-MM-dd HH:mm:ss". */
  formatNow(now: () => Date = () => new Date()): string {
    return DateKit.formatDate(now());
  },

  formatDate(date: Date): string {
    return DateTimeExt.format(date, pattern);
  },
};
