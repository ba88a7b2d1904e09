/*
 * Holds small checks and conversions for phone numbers, ID numbers and colour texts, and passes on
 * Color and the refresh presets so that callers can import them from here. An ID number goes
 * through shape, province, birth date and check sum in that order, and the later steps rely on the
 * shape having been tested. Colour texts are parsed in one place, so the darkness test judges an
 * unreadable text by the default colour.
 */
import { Color } from './color';

export { Color };
import {
  ListClassicHeader,
  ListClassicFooter,
  BaseClassicHeader,
  BaseClassicFooter,
} from '../widget/refresh/refresh_presets';

/**
 * Without the g flag, test() keeps no position between calls, so these shared patterns can be
 * reused freely.
 */
const PHONE = /^1[2-9]\d{9}$/;
/**
 * Admits impossible dates such as 30 February and years from 1800; isBirthDate narrows both.
 */
const ID_SHAPE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
/**
 * Weight i equals 2 to the power 17 - i, modulo 11: the last is 2 and the first is 131072 mod 11 =
 * 7.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so the order of the characters matters; remainder 2 gives
 * X.
 */
const ID_CHECK = '10X98765432';
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const HEX_COLOR = /^(?:[0-9a-fA-F]{2})?[0-9a-fA-F]{6}$/;

/** Given for a colour text that is not 6 or 8 hex digits: the cards' default dark grey. */
export const DEFAULT_COLOR = new Color(0xff404040);

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

export class OtherUtil {
  static isChinaPhone(text: string): boolean {
    return PHONE.test(text);
  }

  static checkValidateIdCard(text: string): boolean {
    // Upper-casing lets a typed x match the X of the check table.
    const id = text.trim().toUpperCase();
    if (id.length !== 18) return false;
    if (!OtherUtil.isIdCardCharOK(id)) return false;
    const province = Number(id.slice(0, 2));
    if (province < 11 || province > 65) return false;
    if (!OtherUtil.isBirthDate(id.slice(6, 14))) return false;
    return OtherUtil.checkIDCardSum(id);
  }

  static isIdCardCharOK(text: string): boolean {
    return ID_SHAPE.test(text);
  }

  static isBirthDate(text: string): boolean {
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(4, 6));
    const day = Number(text.slice(6, 8));
    // Written as negated ranges so that NaN from non-digits is refused too.
    if (!(year >= 1900 && year <= 2100) || !(month >= 1 && month <= 12)) return false;
    const days = month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
    return day >= 1 && day <= days;
  }

  /**
   * Expects 17 digits and a check character. For 11010519491231002X the sum is 167, 167 % 11 is 2,
   * and ID_CHECK[2] is X.
   */
  static checkIDCardSum(text: string): boolean {
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * (ID_WEIGHTS[i] ?? 0);
    return ID_CHECK[sum % 11] === text[17]?.toUpperCase();
  }

  /** Completed years today, local date; the birthday itself counts. */
  static getIDCardAge(id: string): number {
    // Reads the birth date from characters 6 to 13 without validating the number.
    const year = Number(id.slice(6, 10));
    const month = Number(id.slice(10, 12));
    const day = Number(id.slice(12, 14));
    const today = new Date();
    const m = today.getMonth() + 1;
    let age = today.getFullYear() - year;
    if (month > m || (month === m && day > today.getDate())) age--;
    return age;
  }

  static findcount(text: string): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) n++;
    return n;
  }

  /** 6 digits read as opaque RGB, 8 as ARGB; anything else gives DEFAULT_COLOR. */
  static getColorFromARGB(text: string): Color {
    // Needed before parseInt, which would stop at the first bad character and still return a
    // number.
    if (!HEX_COLOR.test(text)) return DEFAULT_COLOR;
    return new Color(parseInt(text.length === 6 ? `FF${text}` : text, 16));
  }

  static isDarkARGB(text: string): boolean {
    const c = OtherUtil.getColorFromARGB(text);
    // Mean channel scaled by alpha, from 0 to 1; an opaque colour is dark while its mean channel
    // is below 178.5.
    return (((c.red + c.green + c.blue) / 255) * (c.alpha / 255)) / 3 < 0.7;
  }

  static getARGBFromColor(color: Color): string {
    // Padding keeps two digits per channel; without it 0 would shorten the text and shift the
    // rest.
    const hex = (v: number) => v.toString(16).padStart(2, '0');
    return hex(color.alpha) + hex(color.red) + hex(color.green) + hex(color.blue);
  }

  static ListClassicHeader = ListClassicHeader;
  static ListClassicFooter = ListClassicFooter;
  static BaseClassicHeader = BaseClassicHeader;
  static BaseClassicFooter = BaseClassicFooter;
}
