import type { Row } from '../db/db_manager';
import { isJsonMap, type JsonMap } from '../model/json_read';

/** The JSON object stored in a text column, or undefined when it cannot be read. */
export function jsonColumn(row: Row | undefined, column: string): JsonMap | undefined {
  const text = row?.[column];
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
