// Stand-in for AMap's web place search, answering only what the app's school search reads.

import { areaList } from '@vant/area-data';

export type Poi = {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string;
  pname: string;
  cityname: string;
  adname: string;
};

const PRIMARY = { typecode: '141203', type: '科教文化服务;学校;小学' };
const MIDDLE = { typecode: '141202', type: '科教文化服务;学校;中学' };
const HZ = { pname: '浙江省', cityname: '杭州市' };
const SH = { pname: '上海市', cityname: '上海市' };

export const DEMO_SCHOOLS: readonly Poi[] = [
  {
    id: 'B0KH000001',
    name: '杭州市柯禾实验小学',
    ...PRIMARY,
    address: '文三路100号',
    ...HZ,
    adname: '西湖区',
  },
  { id: 'B0KH000002', name: '杭州市钱江小学', ...PRIMARY, address: '江城路20号', ...HZ, adname: '上城区' },
  { id: 'B0KH000003', name: '杭州市柯禾实验中学', ...MIDDLE, address: '文二路88号', ...HZ, adname: '西湖区' },
  { id: 'B0KH000004', name: '杭州市钱江中学', ...MIDDLE, address: '望江路6号', ...HZ, adname: '上城区' },
  {
    id: 'B0KH000005',
    name: '上海市浦江小学',
    ...PRIMARY,
    address: '世纪大道200号',
    ...SH,
    adname: '浦东新区',
  },
  {
    id: 'B0KH000006',
    name: '上海市静安第一小学',
    ...PRIMARY,
    address: '南京西路300号',
    ...SH,
    adname: '静安区',
  },
  { id: 'B0KH000007', name: '上海市浦江中学', ...MIDDLE, address: '张杨路50号', ...SH, adname: '浦东新区' },
  {
    id: 'B0KH000008',
    name: '上海市徐汇实验中学',
    ...MIDDLE,
    address: '漕溪北路18号',
    ...SH,
    adname: '徐汇区',
  },
];

type Region = { name: string; code: string };

// The same region table the app's picker offers, split by division code.
const level = (o: Record<string, string>): Region[] =>
  Object.entries(o).map(([code, name]) => ({ code, name }));
const PROVINCES = level(areaList.province_list);
const CITIES = level(areaList.city_list);
const DISTRICTS = level(areaList.county_list);

/** Province, city and district of a keyword that runs them together ("四川省成都市武侯区"); null if it is none. */
export function splitRegion(keywords: string): string[] | null {
  const parts: string[] = [];
  let rest = keywords;
  let prefix = '';
  for (const [list, digits] of [
    [PROVINCES, 2],
    [CITIES, 4],
    [DISTRICTS, 6],
  ] as const) {
    if (rest === '') break;
    const hit = list.find((r) => r.code.startsWith(prefix) && rest.startsWith(r.name));
    if (!hit) return null;
    parts.push(hit.name);
    rest = rest.slice(hit.name.length);
    prefix = hit.code.slice(0, digits);
  }
  return rest === '' && parts.length > 0 ? parts : null;
}

/**
 * Two primary and two middle schools of a region outside the demo table, so that a pupil anywhere can
 * pick one: named after the most precise part of the region ("四川省成都市武侯区" gives "武侯区第一小学").
 */
export function regionSchools(keywords: string): Poi[] {
  const parts = splitRegion(keywords);
  if (!parts) return [];
  const [pname, cityname = pname, adname = ''] = parts;
  const place = parts[parts.length - 1];
  const tag = [...keywords].reduce((h, c) => (h * 31 + c.codePointAt(0)!) % 1e6, 7);
  const school = (n: number, name: string, kind: typeof PRIMARY): Poi => ({
    id: `B0RG${n}${String(tag).padStart(6, '0')}`,
    name: `${place}${name}`,
    ...kind,
    address: `${place}学府路${n}号`,
    pname,
    cityname,
    adname,
  });
  return [
    school(1, '第一小学', PRIMARY),
    school(2, '实验小学', PRIMARY),
    school(3, '第一中学', MIDDLE),
    school(4, '实验中学', MIDDLE),
  ];
}

export function placeSearch(query: Record<string, string>): Record<string, unknown> {
  if (!query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const sizeText = query.page_size ?? '10';
  const size = /^[0-9]+$/.test(sizeText) ? Number(sizeText) : NaN;
  if (!(size >= 1 && size <= 100)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const types = (query.types ?? '').split('|').filter((t) => t !== '');
  // The profile editor sends the region with blanks between its parts; they only separate words.
  const keywords = (query.keywords ?? '').replace(/\s+/gu, '');
  const matches = (p: Poi) => types.length === 0 || types.includes(p.typecode);
  let pois = DEMO_SCHOOLS.filter(
    (p) =>
      matches(p) &&
      (keywords === '' ||
        [p.name, p.address, p.cityname, p.adname, p.pname + p.cityname + p.adname].some((t) =>
          t.includes(keywords),
        )),
  );
  if (pois.length === 0) pois = regionSchools(keywords).filter(matches);
  pois = pois.slice(0, size);
  return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
}
