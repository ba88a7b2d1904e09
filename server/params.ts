// Reading a command's parameters: GET values arrive as texts, POST values as JSON.
import { refuse } from './codes';

export class Params {
  constructor(private readonly raw: Readonly<Record<string, unknown>>) {}

  has(key: string): boolean {
    const v = this.raw[key];
    return v !== undefined && v !== null && v !== '';
  }

  /** A text value; numbers are accepted as their decimal text. */
  str(key: string, fallback?: string): string {
    const v = this.raw[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (v === undefined && fallback !== undefined) return fallback;
    throw refuse.params(`缺少参数 ${key}`);
  }

  /** An integer, from a JSON number or a decimal text. */
  int(key: string, fallback?: number): number {
    const v = this.raw[key];
    if (v === undefined || v === '') {
      if (fallback !== undefined) return fallback;
      throw refuse.params(`缺少参数 ${key}`);
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,15}$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) throw refuse.params(`参数 ${key} 不是整数`);
    return n;
  }

  /** A page number from 1. */
  page(): number {
    const p = this.int('page', 1);
    if (p < 1) throw refuse.params('页码从1开始');
    return p;
  }

  /** A list of integers: a JSON array in a POST, or the JSON text of one in a GET. */
  intList(key: string): number[] {
    let v = this.raw[key];
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v) as unknown;
      } catch {
        throw refuse.params(`参数 ${key} 格式错误`);
      }
    }
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isSafeInteger(x))) {
      throw refuse.params(`参数 ${key} 格式错误`);
    }
    return v as number[];
  }

  /** A Base64 text of UTF-8, as the editors send content and titles. */
  base64Text(key: string, fallback?: string): string {
    if (!this.has(key) && fallback !== undefined) return fallback;
    return decodeBase64Utf8(this.str(key), key);
  }
}

export function decodeBase64Utf8(text: string, key: string): string {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) {
    throw refuse.params(`参数 ${key} 不是Base64`);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(clean, 'base64'));
  } catch {
    throw refuse.params(`参数 ${key} 不是UTF-8文本`);
  }
}
