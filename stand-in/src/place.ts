// Stand-in for AMap's web place search, answering only what the app's school search reads.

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

export function placeSearch(query: Record<string, string>): Record<string, unknown> {
  if (!query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const sizeText = query.page_size ?? '10';
  const size = /^[0-9]+$/.test(sizeText) ? Number(sizeText) : NaN;
  if (!(size >= 1 && size <= 100)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const types = (query.types ?? '').split('|').filter((t) => t !== '');
  const keywords = (query.keywords ?? '').trim();
  const pois = DEMO_SCHOOLS.filter(
    (p) =>
      (types.length === 0 || types.includes(p.typecode)) &&
      (keywords === '' ||
        [p.name, p.address, p.cityname, p.adname, p.pname + p.cityname + p.adname].some((t) =>
          t.includes(keywords),
        )),
  ).slice(0, size);
  return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
}
