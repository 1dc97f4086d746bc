import { AppConfig } from '../common/config';
import { realText } from '../records/formValue';
import type { UserInfoJson } from '../records/UserInfoJson';

export const UNSET = '未设置';

/** What a row of the profile editor holds; the page finds its rows by it, whatever their order. */
export type RowKey =
  | 'avatar'
  | 'name'
  | 'sex'
  | 'birthday'
  | 'height'
  | 'weight'
  | 'cv'
  | 'type'
  | 'grade'
  | 'classes'
  | 'school'
  | 'region';

/** One row of the profile editor; a key the row does not carry is absent. */
export type InfoRow = {
  key: RowKey;
  title: string;
  /** The user-record key the value is saved under; none: display only. */
  field?: string;
  type?: 'image';
  /** Absent: shown as "未设置", saved as null. */
  value?: string;
  maxLength?: number;
  inputType?: 'text' | 'number';
  /** The one row without a divider below it. */
  line?: false;
  /** Gap above the row in design units; such rows show no chevron. */
  top?: number;
  /** The value is what the user typed: it is sent as it stands, even "未设置". */
  typed?: true;
};

const orUnset = (v: string | null | undefined) => (v ? v : UNSET);
/** null: absent; "": "未设置"; else the text. */
const presentOrUnset = (v: string | null | undefined): string | undefined =>
  v === null || v === undefined ? undefined : v === '' ? UNSET : v;
const TYPES: Record<number, string> = { 1: '学生', 2: '老师', 3: '教练', 4: '家长' };

export function buildRows(info: UserInfoJson): InfoRow[] {
  const rows: InfoRow[] = [
    {
      key: 'avatar',
      title: '头像',
      field: 'avatar',
      type: 'image',
      value: info.avatar ? info.avatar : undefined,
    },
    {
      key: 'name',
      title: '姓名',
      field: 'name',
      value: orUnset(info.name),
      maxLength: 10,
      inputType: 'text',
    },
    { key: 'sex', title: '性别', field: 'sex', value: info.sex === 0 ? '男' : '女' },
    { key: 'birthday', title: '出生年月', field: 'birthday', value: orUnset(info.birthday) },
    {
      key: 'height',
      title: '身高',
      field: 'height',
      value: info.height === null ? UNSET : realText(info.height),
      maxLength: 3,
      inputType: 'number',
    },
    {
      key: 'weight',
      title: '体重',
      field: 'weight',
      value: info.weight === null ? UNSET : realText(info.weight),
      maxLength: 3,
      inputType: 'number',
    },
    {
      key: 'cv',
      title: '个人简介',
      field: 'cv',
      value: orUnset(info.cv),
      maxLength: 30,
      inputType: 'text',
      line: false,
    },
    { key: 'type', title: '身份', field: 'type', value: TYPES[info.type] ?? UNSET, top: 30 },
  ];
  if (info.type === 1) {
    rows.push(
      { key: 'grade', title: '年级', field: 'grade', value: orUnset(info.grade) },
      { key: 'classes', title: '班级', field: 'classes', value: presentOrUnset(info.classes) },
      { key: 'school', title: '学校', field: 'school', value: presentOrUnset(info.school) },
      { key: 'region', title: '所在地区', field: 'region', value: presentOrUnset(info.region) },
    );
  } else if (info.type === 2) {
    rows.push(
      { key: 'school', title: '学校', value: presentOrUnset(info.school), top: 0 },
      { key: 'region', title: '所在地区', value: presentOrUnset(info.region), top: 0 },
    );
  }
  return rows;
}

const TYPE_CODES: Record<string, number> = { 学生: 1, 老师: 2, 教练: 3, 家长: 4 };

/** The map "user/saveInfo" gets: the rows with a field, in row order. */
export function saveMap(rows: InfoRow[]): Record<string, string | number | null> {
  const map: Record<string, string | number | null> = {};
  for (const row of rows) {
    if (!row.field) continue;
    const F = row.field;
    let v: string | number | null = row.value ?? null;
    if (row.key === 'sex') v = row.value === '男' ? 0 : 1;
    if (row.key === 'type') v = TYPE_CODES[row.value ?? ''] ?? 0;
    if (row.key === 'avatar' && typeof v === 'string') v = v.split(`${AppConfig.serviceAddress}/`).join('');
    // "未设置" stands for a row left unset; a text the user typed is theirs, whatever it says.
    if (v === UNSET && !row.typed) v = null;
    // The region picker offers "全部" for a whole city or province: the region is saved without it.
    if (row.key === 'region' && typeof v === 'string') {
      v = v
        .split(' ')
        .filter((part) => part !== '' && part !== '全部')
        .join(' ');
    }
    map[F] = v;
  }
  return map;
}

/** Years and classes of the class picker for a school stage; null for a stage that has no classes. */
export function classTree(grade: string | undefined): Record<string, Record<string, string>> | null {
  const years =
    grade === '小学'
      ? [1, 2, 3, 4, 5, 6].map((n) => `${n}年级`)
      : grade === '初中'
        ? [1, 2, 3].map((n) => `初${n}`)
        : grade === '高中'
          ? [1, 2, 3].map((n) => `高${n}`)
          : null;
  if (!years) return null;
  const classes: Record<string, string> = {};
  for (let n = 1; n <= 30; n++) classes[`${n}班`] = '';
  const tree: Record<string, Record<string, string>> = { [UNSET]: { '': '' } };
  for (const y of years) tree[y] = { ...classes };
  return tree;
}
