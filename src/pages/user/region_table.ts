// Provinces, cities and districts from the built-in region table (six-digit codes:
// a city shares its province's first two digits, a district its city's first four).
import { areaList } from '@vant/area-data';

export interface Region {
  readonly code: string;
  readonly name: string;
}

const sorted = (table: Record<string, string>, keep: (code: string) => boolean): Region[] =>
  Object.keys(table)
    .filter(keep)
    .sort()
    .map((code) => ({ code, name: table[code] ?? '' }));

export const provinces = (): Region[] => sorted(areaList.province_list, () => true);

export const citiesOf = (province: string): Region[] =>
  sorted(areaList.city_list, (c) => c.slice(0, 2) === province.slice(0, 2));

export const districtsOf = (city: string): Region[] =>
  sorted(areaList.county_list, (c) => c.slice(0, 4) === city.slice(0, 4));

// A type alias, so that the picker's value map accepts it.
export type RegionChoice = {
  province: string;
  city: string;
  district: string;
};

/** The codes shown after the province or city column moved: the first city and district below it. */
export function settle(province: string, city: string, district: string): RegionChoice {
  const cities = citiesOf(province);
  const c = cities.some((r) => r.code === city) ? city : (cities[0]?.code ?? '');
  const districts = districtsOf(c);
  const d = districts.some((r) => r.code === district) ? district : (districts[0]?.code ?? '');
  return { province, city: c, district: d };
}

/** The names of a choice; a column without an entry gives "". */
export function namesOf(choice: RegionChoice): RegionChoice {
  const name = (table: Record<string, string>, code: string) => (code === '' ? '' : (table[code] ?? ''));
  return {
    province: name(areaList.province_list, choice.province),
    city: name(areaList.city_list, choice.city),
    district: name(areaList.county_list, choice.district),
  };
}
