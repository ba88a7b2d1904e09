// Development logging of replies, with credentials and personal data masked.

import { appConfig } from '../app_config';

const SECRET_KEYS = new Set([
  'token',
  'pass',
  'passwd',
  'password',
  'idcard',
  'id_card',
  'phone',
  'mobile',
  'sign',
  'signature',
  'policy',
  'accessid',
  'ossaccesskeyid',
  'appuid',
  'cp_uid',
]);

const MASK = '***';

function isSecret(key: string, value: unknown): boolean {
  const k = key.toLowerCase();
  // An SMS code travels as text; the reply's own result code is a number.
  if (k === 'code') return typeof value === 'string';
  return SECRET_KEYS.has(k);
}

export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return MASK;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecret(k, v) ? MASK : redactValue(v, depth + 1);
    return out;
  }
  return value;
}

/** A reply body as it may be printed: JSON with secrets masked, other text cut short. */
export function redactBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body.length > 200 ? `${body.slice(0, 200)}…` : body;
  }
  return JSON.stringify(redactValue(parsed));
}

/** A line for development builds; a function is called only there (a reply's masking costs a parse). */
export function debugLine(line: string | (() => string)): void {
  if (appConfig().isDev) console.debug(typeof line === 'string' ? line : line());
}
