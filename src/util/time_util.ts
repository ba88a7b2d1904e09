export class TimeUtil {
  /** Current Unix time in whole seconds. */
  static now(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Current time in milliseconds since the epoch. */
  static nowMs(): number {
    return Date.now();
  }
}
