import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { resImage } from '../common/assets';
import { CData } from '../common/CData';
import { TLocation } from '../common/Location/TLocation';
import { COLOURS } from '../common/colours';
import { onPageRemoved, usePageContext } from '../common/navigation';
import { pickLinked, pickOne, pickRegion, withoutFillers } from '../common/pickers';
import { saveInfo } from '../common/api';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { TopBar } from '../common/TopBar';
import { UserInfoJson } from '../records/UserInfoJson';
import { classTree } from './gradeClasses';
import { Chevron } from './Chevron';

const THEME = COLOURS.teal;
/** Pause between a successful save and the page closing. */
const CLOSE_AFTER_SAVE_MS = 300;

type Region = { province: string; city: string; district: string };

function initialRegion(): Region {
  const fix = TLocation.instance.locationInfo;
  return { province: fix.province ?? '北京', city: fix.city ?? '北京', district: fix.district ?? '全部' };
}

/** The school search: primary schools for "小学", middle schools for any other stage. */
function searchSchools(r: Region): Promise<string[]> {
  const kind = CData.getUserInfo().grade === '小学' ? 0 : 1;
  return TLocation.getSchoolList(withoutFillers([r.province, r.city, r.district]).join(''), kind);
}

/** The region text saved with the class: the three parts by blanks, without "全部". */
export function regionText(r: Region): string {
  return `${r.province} ${r.city} ${r.district}`.replaceAll('全部', '').trim();
}

/** Joining a class: region, school of the region and class, saved into the user record. */
export function StudentClassesAddView(_props: Record<string, unknown>) {
  const ctx = usePageContext();
  const [region, setRegion] = useState<Region>(initialRegion);
  const initial = useRef(region);
  const [school, setSchool] = useState(() => CData.getUserInfo().school ?? '');
  const [classes, setClasses] = useState(() => CData.getUserInfo().classes ?? '');
  const [schoolList, setSchoolList] = useState<string[]>([]);
  const gone = useRef(false);

  useEffect(() => {
    if (ctx) onPageRemoved(ctx.pageId, () => (gone.current = true));
    return () => {
      gone.current = true;
    };
  }, [ctx]);

  const loadSchools = (r: Region) => {
    void searchSchools(r).then((list) => {
      if (!gone.current) setSchoolList(list);
    });
  };

  useEffect(() => {
    // The first search only; later ones follow the region.
    loadSchools(initial.current);
  }, []);

  const onSelectRegion = async () => {
    const r = region;
    const picked = await pickRegion([r.province, r.city, r.district]);
    if (!picked || gone.current) return;
    const next = { province: picked[0], city: picked[1], district: picked[2] ?? '' };
    setRegion(next);
    setSchool('');
    setSchoolList([]);
    showToast(TEXTS.wait);
    loadSchools(next);
  };

  const onSelectSchool = async () => {
    const [r, s, list] = [region, school, schoolList];
    if (r.province === '') {
      showToast(TEXTS.pickRegionFirst);
      return;
    }
    if (list.length === 0) {
      showToast(TEXTS.schoolsLoading);
      loadSchools(r);
      return;
    }
    const picked = await pickOne(list, s);
    if (picked !== null && !gone.current) setSchool(picked);
  };

  const onSelectClasses = async () => {
    const parts = classes.split(' ');
    const initial: [string?, string?] = parts.length === 2 ? [parts[0], parts[1]] : [];
    const picked = await pickLinked(classTree(CData.getUserInfo().grade), initial);
    if (picked && !gone.current) setClasses(`${picked[0]} ${picked[1]}`.trim());
  };

  // Taken from the tap until the page has closed.
  const onSubmit = useSingleFlight(async () => {
    const [r, s, c] = [region, school, classes];
    if ([r.province, r.city, r.district, s, c].includes('')) {
      showToast(TEXTS.completeForm);
      return;
    }
    const reply = await saveInfo({
      data: JSON.stringify({ region: regionText(r), school: s, classes: c }),
    });
    if (gone.current) return;
    if (reply.code !== 0) return showToast(reply.msg);
    const record = UserInfoJson.fromJson(reply.data);
    // A "success" without a readable record joined nothing here: it is no success.
    if (!record) return showToast(TEXTS.failed);
    showToast(reply.msg);
    CData.setUserInfo(record);
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SAVE_MS));
    if (!gone.current) Tools.popPage(ctx);
  });

  return (
    <View style={styles.page} testID="page-StudentClassesAddView">
      <TopBar title="我的班级" />
      <View style={[styles.row, styles.line]}>
        <Image source={resImage('res/images/public/icon_region_tag.png')} style={styles.regionIcon} />
        <Text style={styles.regionText} numberOfLines={1} testID="join-region">
          {`当前地区:${region.province}${region.city}${region.district}`}
        </Text>
        <Tap style={styles.pill} onPress={() => void onSelectRegion()} testID="join-region-edit">
          <Text style={styles.pillText}>修改</Text>
        </Tap>
      </View>
      <Tap style={[styles.row, styles.line]} onPress={() => void onSelectSchool()} testID="join-school">
        <Text style={styles.label}>学校</Text>
        <Text style={styles.value} numberOfLines={1} testID="join-school-value">
          {school}
        </Text>
        <Chevron color={COLOURS.textFaint} />
      </Tap>
      <Tap style={styles.row} onPress={() => void onSelectClasses()} testID="join-classes">
        <Text style={styles.label}>班级</Text>
        <Text style={styles.value} numberOfLines={1} testID="join-classes-value">
          {classes}
        </Text>
        <Chevron color={COLOURS.textFaint} />
      </Tap>
      <Tap style={styles.submit} onPress={() => void onSubmit()} testID="join-submit">
        <Text style={styles.submitText}>确定</Text>
      </Tap>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', height: sh(110), marginHorizontal: sw(30) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  regionIcon: { width: sw(32), height: sw(32), marginRight: sw(10) },
  regionText: { flex: 1, fontSize: sp(26), color: COLOURS.text },
  pill: {
    height: sh(44),
    paddingHorizontal: sw(20),
    borderRadius: sh(22),
    backgroundColor: '#E8F9F9',
    justifyContent: 'center',
  },
  pillText: { color: THEME, fontSize: sp(22) },
  label: { width: sw(120), fontSize: sp(28), color: COLOURS.ink },
  value: { flex: 1, fontSize: sp(28), color: COLOURS.textDark, textAlign: 'right', marginRight: sw(10) },
  submit: {
    marginTop: sh(80),
    marginHorizontal: sw(75),
    height: sh(90),
    borderRadius: sh(45),
    backgroundColor: THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: sp(30) },
}));
