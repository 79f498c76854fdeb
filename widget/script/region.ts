// The region data of the province-city-area picker: the published list of
// provinces, cities and areas, loaded when first asked for (it is large), as
// picker columns. Codes are keys only: a row shows and sends the names,
// joined by commas.

import type { PickerOption } from './picker-option';

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The three levels of the region data: each option's value is its code. */
export interface RegionTree {
  provinces: PickerOption[];
  cities(province: unknown): PickerOption[];
  areas(city: unknown): PickerOption[];
}

/** How a region row joins province, city and area. */
export const REGION_SEPARATOR = ',';

const byCode = (list: Record<string, string>): PickerOption[] =>
  Object.entries(list)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([value, text]) => ({ text, value }));

/** Cities lie under the province of their first two digits, areas under the city of their first four. */
export function regionTree(list: AreaList): RegionTree {
  const provinces = byCode(list.province_list);
  const grouped = (options: PickerOption[], digits: number) => {
    const groups = new Map<string, PickerOption[]>();
    for (const o of options) {
      const key = String(o.value).slice(0, digits);
      const group = groups.get(key);
      if (group) group.push(o);
      else groups.set(key, [o]);
    }
    return groups;
  };
  const cities = grouped(byCode(list.city_list), 2);
  const areas = grouped(byCode(list.county_list), 4);
  return {
    provinces,
    cities: (province) => cities.get(String(province ?? '').slice(0, 2)) ?? [],
    areas: (city) => areas.get(String(city ?? '').slice(0, 4)) ?? [],
  };
}

let loading: Promise<RegionTree> | undefined;

/** The region data, loaded once; a failed load is tried again at the next ask. */
export function loadRegions(): Promise<RegionTree> {
  loading ??= import('@vant/area-data').then(
    ({ areaList }) => regionTree(areaList),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A region row's text as the names it preselects; none for the row's placeholder. */
export function regionNames(text: string, placeholder: string): string[] {
  return text && text !== placeholder ? text.split(REGION_SEPARATOR) : [];
}
