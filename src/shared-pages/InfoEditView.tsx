import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CData } from '../common/CData';
import { DialogInput } from '../common/DialogInput';
import { TLocation } from '../common/Location/TLocation';
import { usePageContext } from '../common/navigation';
import {
  pickDate,
  pickLinked,
  pickOne,
  pickRegion,
  showActionSheet,
  withoutFillers,
} from '../common/pickers';
import { CRequest } from '../common/Request/CRequest';
import { sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { imagePicker } from '../platform/imagePicker';
import { UserInfoJson } from '../records/UserInfoJson';
import { buildRows, classTree, saveMap, UNSET, type InfoRow } from './infoRows';
import { avatarOf, SocialBar } from './socialBar';

const GRADES = ['学龄前', '小学', '初中', '高中'];
const GRADE = 8;
const CLASSES = 9;
const SCHOOL = 10;
const REGION = 11;

/** A region worth searching schools in: set and not "未设置". */
const searchable = (region: string | undefined) => region !== undefined && region !== '' && region !== UNSET;

/** The profile editor ("个人资料"): rows edited on the page, sent together by "保存". */
export function InfoEditView() {
  const ctx = usePageContext();
  const [info] = useState(() => CData.getUserInfo());
  const [rows, setRowsState] = useState<InfoRow[]>([]);
  // the latest rows and schools, for the steps that run after an await
  const latest = useRef<{ rows: InfoRow[]; schools: string[] }>({ rows: [], schools: [] });
  const alive = useRef(true);

  const setRows = (next: InfoRow[]) => {
    latest.current.rows = next;
    if (alive.current) setRowsState(next);
  };
  const setValue = (i: number, value: string | undefined) =>
    setRows(latest.current.rows.map((r, k) => (k === i ? { ...r, value } : r)));
  const value = (i: number) => latest.current.rows[i]?.value;

  const loadSchools = async (keyword: string, grade: string | undefined) => {
    let names: string[] = [];
    try {
      names = await TLocation.getSchoolList(
        withoutFillers(keyword.split(' ')).join(' '),
        grade === '小学' ? 0 : 1,
      );
    } catch {
      names = [];
    }
    if (alive.current) latest.current.schools = names;
  };

  useEffect(() => {
    alive.current = true;
    // after the first frame, as the page's own load
    const t = setTimeout(() => {
      const built = buildRows(info);
      setRows(built);
      if (info.region && built.length >= 9) void loadSchools(info.region, built[GRADE].value);
    }, 0);
    return () => {
      clearTimeout(t);
      alive.current = false;
    };
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeAvatar = useSingleFlight(async (i: number) => {
    const action = await showActionSheet(['拍照', '从相册中选择']);
    if (action === null) return;
    const path = action === 0 ? await imagePicker.takePhoto() : (await imagePicker.pickImages(false))?.[0];
    if (!path) return;
    const stored = await Tools.uploadImage(path);
    if (stored === '') {
      showToast('头像上传失败');
      return;
    }
    setValue(i, stored);
  });

  const changeGrade = async (i: number) => {
    const g = await pickOne(GRADES, value(i));
    if (g === null) return;
    if (g !== value(i)) setValue(CLASSES, UNSET);
    setValue(i, g);
    latest.current.schools = [];
    setValue(SCHOOL, UNSET);
    const region = value(REGION);
    if (g !== '学龄前' && searchable(region)) await loadSchools(region!, g);
  };

  const changeClass = async (i: number) => {
    const grade = value(GRADE);
    if (grade === '学龄前') return showToast('当前年级无需选择班级');
    const tree = classTree(grade);
    if (!tree) return showToast('请先选择您的年级');
    const parts = (value(i) ?? '').split(' ');
    const picked = await pickLinked(tree, parts.length === 2 ? [parts[0], parts[1]] : []);
    if (picked) setValue(i, `${picked[0]} ${picked[1]}`.trim());
  };

  const changeSchool = async (i: number) => {
    const schools = latest.current.schools;
    if (schools.length > 0) {
      const s = await pickOne(schools, value(i));
      if (s !== null) setValue(i, s);
      return;
    }
    const region = value(REGION);
    if (region === '' || region === UNSET || region === undefined) showToast('请先选择您所在的地区');
    else if (value(GRADE) === '学龄前') showToast('不需要设置学校');
    else showToast('当前所选地区无学校');
  };

  const changeRegion = async (i: number) => {
    const parts = (value(i) ?? '').split(' ');
    // a region saved without its district (or city) reopens at what it has
    const picked = await pickRegion([parts[0], parts[1], parts[2]]);
    if (!picked) return;
    const region = picked.join(' ');
    setValue(i, region);
    latest.current.schools = [];
    const grade = value(GRADE);
    if (grade !== '学龄前') {
      // the old school lies in the old region
      setValue(SCHOOL, UNSET);
      await loadSchools(region, grade);
    }
  };

  const onTap = (i: number) => {
    const row = latest.current.rows[i];
    if (!row?.field) return;
    switch (row.field) {
      case 'avatar':
        return void changeAvatar(i);
      case 'sex':
        return void pickOne(['男', '女'], row.value).then((v) => v !== null && setValue(i, v));
      case 'birthday':
        return void pickDate().then((d) => d && setValue(i, `${d.year}/${d.month}/${d.day}`));
      case 'grade':
        return void changeGrade(i);
      case 'classes':
        return void changeClass(i);
      case 'school':
        return void changeSchool(i);
      case 'region':
        return void changeRegion(i);
      case 'type':
        return;
      default:
        DialogInput.pop(
          ctx,
          `请输入${row.title}`,
          row.value ?? UNSET,
          row.maxLength ?? 30,
          row.inputType ?? 'text',
          (text) =>
            setRows(
              latest.current.rows.map((r, k) =>
                // confirmed as shown (an unset row shows an empty field): the row stays what it was
                k !== i || (!r.typed && text === (r.value === UNSET ? '' : r.value))
                  ? r
                  : { ...r, value: text, typed: true },
              ),
            ),
        );
    }
  };

  // Taken from the tap until the page has closed: the close waits 300 ms after the reply.
  const onSave = useSingleFlight(async () => {
    const reply = await CRequest.post('user/saveInfo', {
      data: JSON.stringify(saveMap(latest.current.rows)),
    });
    if (reply.code !== 0) return showToast(reply.msg);
    const record = UserInfoJson.fromJson(reply.data);
    // A "success" without a readable record applied nothing here: it is no success.
    if (!record) return showToast('发生异常');
    showToast(reply.msg);
    if (!alive.current) return;
    CData.setUserInfo(record);
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (alive.current) Tools.popPage(ctx);
  });

  return (
    <View style={styles.page} testID="page-InfoEditView">
      <SocialBar
        title="个人资料"
        onBack={() => Tools.popPage(ctx)}
        right={
          <Pressable onPress={() => void onSave()} testID="info-save" accessibilityRole="button">
            <Text style={styles.save}>保存</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.list} alwaysBounceVertical testID="info-list">
        {rows.map((row, i) => (
          <View key={row.title + i} style={row.top ? { marginTop: sw(row.top) } : null}>
            <Pressable style={styles.row} onPress={() => onTap(i)} testID={`info-row-${i}`}>
              <Text style={styles.title}>{row.title}</Text>
              <View style={styles.right}>
                {row.type === 'image' ? (
                  <Image source={avatarOf(row.value, info.sex)} style={styles.avatar} testID="info-avatar" />
                ) : (
                  <Text style={styles.value} numberOfLines={1} testID={`info-value-${i}`}>
                    {row.value ?? UNSET}
                  </Text>
                )}
                {row.top === undefined ? <Chevron /> : <View style={styles.noChevron} />}
              </View>
            </Pressable>
            {i < rows.length - 1 && row.line !== false ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function Chevron() {
  return (
    <Svg width={sw(28)} height={sw(28)} viewBox="0 0 24 24" style={styles.chevron}>
      <Path d="M9 4.5 16.5 12 9 19.5" stroke="#C0C3C8" strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  save: { fontSize: sp(28), color: '#21CCCC' },
  list: { flex: 1 },
  row: {
    minHeight: sw(100),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(30),
  },
  title: { fontSize: sp(28), color: '#222' },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: sw(30),
  },
  value: { flexShrink: 1, fontSize: sp(26), color: '#8C8E92' },
  avatar: { width: sw(70), height: sw(70), borderRadius: sw(35), marginVertical: sw(15) },
  chevron: { marginLeft: sw(10) },
  noChevron: { width: sw(0) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginLeft: sw(30) },
});
