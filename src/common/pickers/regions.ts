/**
 * The region table of the region picker. No maintained region-data package is installed, so this is a
 * small table of our own: the regions of the schools the app serves so far and a few large cities.
 * Extend it here; the picker reads nothing else.
 */
export const ALL = '全部';

type City = { name: string; districts: string[] };
type Province = { name: string; cities: City[] };

export const REGIONS: Province[] = [
  {
    name: '浙江省',
    cities: [
      {
        name: '杭州市',
        districts: [
          '上城区',
          '拱墅区',
          '西湖区',
          '滨江区',
          '萧山区',
          '余杭区',
          '临平区',
          '钱塘区',
          '富阳区',
          '临安区',
        ],
      },
      { name: '宁波市', districts: ['海曙区', '江北区', '北仑区', '镇海区', '鄞州区', '奉化区'] },
      { name: '温州市', districts: ['鹿城区', '龙湾区', '瓯海区', '洞头区'] },
    ],
  },
  {
    name: '北京市',
    cities: [{ name: '北京市', districts: ['东城区', '西城区', '朝阳区', '丰台区', '海淀区', '石景山区'] }],
  },
  {
    name: '上海市',
    cities: [{ name: '上海市', districts: ['黄浦区', '徐汇区', '长宁区', '静安区', '普陀区', '浦东新区'] }],
  },
  {
    name: '广东省',
    cities: [
      { name: '广州市', districts: ['荔湾区', '越秀区', '海珠区', '天河区', '白云区', '番禺区'] },
      { name: '深圳市', districts: ['罗湖区', '福田区', '南山区', '宝安区', '龙岗区', '龙华区'] },
    ],
  },
  {
    name: '江苏省',
    cities: [
      { name: '南京市', districts: ['玄武区', '秦淮区', '建邺区', '鼓楼区', '栖霞区', '江宁区'] },
      { name: '苏州市', districts: ['姑苏区', '虎丘区', '吴中区', '相城区', '吴江区'] },
    ],
  },
];

/** The cities of a province, "全部" (the whole province) first. */
export function citiesOf(p: number): string[] {
  const prov = REGIONS[p];
  return prov ? [ALL, ...prov.cities.map((c) => c.name)] : [];
}

/** The districts of a city, "全部" (the whole city) first; only "全部" under the whole province. */
export function districtsOf(p: number, c: number): string[] {
  const city = REGIONS[p]?.cities[c - 1];
  return city ? [ALL, ...city.districts] : [ALL];
}
