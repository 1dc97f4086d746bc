/**
 * The region table of the region picker: every province-level region, city and district of China,
 * from @vant/area-data. The table is some 160 kB, so it is read only when a picker first opens.
 */
export const ALL = '全部';

/**
 * Names of the table that stand for no place: cities of counties run by the province (or by
 * Chongqing), and catch-all districts. A place search with them in its keyword finds nothing.
 */
const FILLERS: readonly string[] = ['县', '省直辖县', '自治区直辖县级行政区划', '市辖区', '其它区'];

/** The names of a region that are real places, for a search keyword. */
export function withoutFillers(parts: readonly string[]): string[] {
  return parts.filter((p) => !FILLERS.includes(p));
}

type City = { name: string; districts: string[] };
export type Province = { name: string; cities: City[] };
type AreaList = {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
};

/**
 * Builds the three levels from six-digit division codes: a city shares its first two digits with its
 * province, a district its first four with its city. Ordered by code, as the package lists them.
 */
export function buildRegions(list: AreaList): Province[] {
  const byCode = (o: Record<string, string>) => Object.keys(o).sort();
  const cities = new Map<string, City>();
  const provinces = byCode(list.province_list).map((code) => ({
    code: code.slice(0, 2),
    province: { name: list.province_list[code], cities: [] as City[] },
  }));
  const provinceOf = new Map(provinces.map((p) => [p.code, p.province]));
  for (const code of byCode(list.city_list)) {
    const city = { name: list.city_list[code], districts: [] };
    cities.set(code.slice(0, 4), city);
    provinceOf.get(code.slice(0, 2))?.cities.push(city);
  }
  for (const code of byCode(list.county_list))
    cities.get(code.slice(0, 4))?.districts.push(list.county_list[code]);
  return provinces.map((p) => p.province);
}

let loading: Promise<Province[]> | null = null;

/** The whole table, loaded once; a failed load is tried again on the next call. */
export function loadRegions(): Promise<Province[]> {
  loading ??= import('@vant/area-data').then(
    (m) => buildRegions(m.areaList),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The cities of a province, "全部" (the whole province) first. */
export function citiesOf(regions: Province[], p: number): string[] {
  const prov = regions[p];
  return prov ? [ALL, ...prov.cities.map((c) => c.name)] : [];
}

/** The districts of a city, "全部" (the whole city) first; only "全部" under the whole province. */
export function districtsOf(regions: Province[], p: number, c: number): string[] {
  const city = regions[p]?.cities[c - 1];
  return city ? [ALL, ...city.districts] : [ALL];
}
