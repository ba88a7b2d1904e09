export interface TimeStruct {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whether a vote or lottery has ended: an end time of 0 means none is set. */
export const isEnded = (endTime: number, now: number): boolean => endTime > 0 && now >= endTime;

const pad2 = (n: number): string => String(n).padStart(2, '0');

export class TimeUtil {
  /** Current Unix time in whole seconds. */
  static now(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Current time in milliseconds since the epoch. */
  static nowMs(): number {
    return Date.now();
  }

  static nowmilliseconds(): number {
    return Date.now();
  }

  /** "2023-7-5  09:03" in local time. */
  static getFormatYearMonthDayHourMin(d: Date): string {
    return `${d.getFullYear()}-${TimeUtil.getFormatMonthDayHourMin(d)}`;
  }

  static getFormatYearMonthDayHourMinStamp(seconds: number): string {
    return TimeUtil.getFormatYearMonthDayHourMin(new Date(seconds * 1000));
  }

  /** "7-5  09:03" in local time. */
  static getFormatMonthDayHourMin(d: Date): string {
    return `${d.getMonth() + 1}-${d.getDate()}  ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  static getFormatMonthDayHourMinStamp(seconds: number): string {
    return TimeUtil.getFormatMonthDayHourMin(new Date(seconds * 1000));
  }

  /** Elapsed time within a day; whole days are dropped. */
  static timeGone(start: number, end: number): TimeStruct {
    const d = Math.max(0, end - start) % 86400;
    const hours = Math.floor(d / 3600);
    const r = d - hours * 3600;
    const minutes = Math.floor(r / 60);
    return { hours, minutes, seconds: r - minutes * 60 };
  }

  /** Age text under posts, comments, shares and notices. */
  static getFormatTimeBlog(t: number): string {
    const now = TimeUtil.now();
    const d = Math.max(0, now - t);
    const gone = TimeUtil.timeGone(t, now);
    if (d < 60) return `${gone.seconds}秒前`;
    if (d < 3600) return `${gone.minutes}分钟前`;
    if (d < 86400) return `${gone.hours}小时前`;
    const then = new Date(t * 1000);
    if (then.getFullYear() === new Date(now * 1000).getFullYear()) {
      return TimeUtil.getFormatMonthDayHourMin(then);
    }
    return TimeUtil.getFormatYearMonthDayHourMin(then);
  }
}
