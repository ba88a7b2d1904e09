import { excel_level } from '../excel/excel_level';

export interface LevelStruct {
  level: number;
  exp: number;
}

/** The level table: keys "1" to "18", each row's "exp" is the step from the level below. */
export type LevelTable = Readonly<Record<string, { readonly exp: number }>>;

const MAX_LEVEL = 18;

function need(table: LevelTable, level: number): number {
  return table[String(level)]?.exp ?? 0;
}

export class LevelUtil {
  static getLevel(exp: number, table: LevelTable = excel_level): LevelStruct {
    let level = 0;
    let left = exp;
    while (level < MAX_LEVEL) {
      const n = need(table, level + 1);
      if (left < n) break;
      left -= n;
      level++;
    }
    return { level, exp: left };
  }

  /** Points needed to leave `level`; 0 at the top. */
  static getMaxExp(level: number, table: LevelTable = excel_level): number {
    return level >= MAX_LEVEL ? 0 : need(table, level + 1);
  }
}
