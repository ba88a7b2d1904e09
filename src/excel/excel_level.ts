/** One level's row: "exp" is what it takes to climb from level lv − 1 to lv, not a running total. */
export interface LevelRow {
  readonly lv: number;
  readonly exp: number;
}

/** Keys "1" to "18"; there is no row "0". */
export const excel_level: Readonly<Record<string, LevelRow>> = {
  '1': { lv: 1, exp: 500 },
  '2': { lv: 2, exp: 1500 },
  '3': { lv: 3, exp: 3000 },
  '4': { lv: 4, exp: 5000 },
  '5': { lv: 5, exp: 10000 },
  '6': { lv: 6, exp: 20000 },
  '7': { lv: 7, exp: 40000 },
  '8': { lv: 8, exp: 80000 },
  '9': { lv: 9, exp: 150000 },
  '10': { lv: 10, exp: 250000 },
  '11': { lv: 11, exp: 400000 },
  '12': { lv: 12, exp: 600000 },
  '13': { lv: 13, exp: 1000000 },
  '14': { lv: 14, exp: 1800000 },
  '15': { lv: 15, exp: 3000000 },
  '16': { lv: 16, exp: 6000000 },
  '17': { lv: 17, exp: 10000000 },
  '18': { lv: 18, exp: 30000000 },
};
