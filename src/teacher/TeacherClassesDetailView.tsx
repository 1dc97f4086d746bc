import { useEffect, useRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { resImage } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { TopBar } from '../common/TopBar';
import { Avatar } from './AvatarChevronBadge';
import { TeacherClassesDetailViewModel, type ClassDetailState } from './TeacherClassesDetailViewModel';
import { TeacherClassesSendTaskView } from './TeacherClassesSendTaskView';

const TOOLS = [
  ['邀请同学', 'res/images/public/icon_te_pln.png'],
  ['班级数据', 'res/images/public/icon_te_da16_w.png'],
  ['发布课程', 'res/images/public/icon_te_cl.png'],
  ['发布任务', 'res/images/public/icon_te_tsk16_w.png'],
] as const;

type Props = { id: number };

export function TeacherClassesDetailView({ id }: Props) {
  const model = usePageModel(() => new TeacherClassesDetailViewModel(id));
  return (
    <BaseView model={model} childOnly>
      <ClassDetailPage />
    </BaseView>
  );
}

function ClassDetailPage() {
  const ctx = usePageContext();
  const model = useViewModel<TeacherClassesDetailViewModel>();
  const detail = useModel((s: ClassDetailState) => s.detail);
  const rows = useModel((s: ClassDetailState) => s.rows);

  // One removal at a time: a second tap would send again and show the second reply's error.
  const onDeleteStudent = useSingleFlight((studentId: number) => model.onDeleteStudent(studentId));
  const onExitClasses = useSingleFlight(() => model.onExitClasses(ctx));

  const onTool = useSingleFlight((index: number) => {
    // Only publishing acts; the other tools are not offered yet.
    if (index === 3) void Tools.jumpPage(<TeacherClassesSendTaskView />, { context: ctx });
  });

  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (endTimer.current) clearTimeout(endTimer.current);
    // Browsers give no scroll-end event: a short quiet spell stands for it.
    endTimer.current = setTimeout(() => {
      if (y !== 0 && y >= max - sh(20)) void model.onGetClassesMember();
    }, 150);
  };
  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
    },
    [],
  );

  // The bar and its back arrow come first, whatever the load does.
  if (!detail) {
    return (
      <View style={styles.page} testID="page-TeacherClassesDetailView">
        <LinearGradient colors={[COLOURS.tealBright, COLOURS.aqua]}>
          <TopBar color="transparent" tint="#fff" />
        </LinearGradient>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="page-TeacherClassesDetailView">
      <LinearGradient colors={[COLOURS.tealBright, COLOURS.aqua]} style={styles.header}>
        <TopBar
          color="transparent"
          tint="#fff"
          right={
            <Tap style={styles.exit} onPress={() => void onExitClasses()} testID="exit-class">
              <Text style={styles.exitText}>退出班级</Text>
            </Tap>
          }
        />
        <View style={styles.infoRow}>
          <View style={styles.infoText}>
            <Text style={styles.school} numberOfLines={1}>
              {detail.school}
            </Text>
            <Text style={styles.classLine} numberOfLines={1} testID="class-line">
              {`${detail.classes}  `}
              <Text style={styles.counts}>{`${detail.counts}人`}</Text>
            </Text>
          </View>
          {detail.data.slice(0, 2).map((t, i) => (
            <View key={i} style={styles.teacher} testID="class-teacher">
              <Avatar avatar={t.avatar} sex={t.sex} size={sw(80)} />
              <Text style={styles.types} numberOfLines={2} testID="class-teacher-types">
                {t.types.replace(/ /g, '\n')}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.rule} />
        <View style={styles.tools}>
          {TOOLS.map(([label, icon], i) => (
            <View key={label} style={styles.toolCell}>
              {i > 0 && <View style={styles.toolSep} />}
              <Tap style={styles.tool} onPress={() => void onTool(i)} testID={`class-tool-${i}`}>
                <Image source={resImage(icon)} style={styles.toolIcon} />
                <Text style={styles.toolText}>{label}</Text>
              </Tap>
            </View>
          ))}
        </View>
      </LinearGradient>
      <ScrollView style={styles.list} onScroll={onScroll} scrollEventThrottle={50} testID="class-students">
        {rows.map((s, i) => (
          <View
            key={s.id}
            style={[styles.row, i < rows.length - 1 && styles.line]}
            testID={`student-row-${s.id}`}
          >
            <Avatar avatar={s.avatar} sex={s.sex} size={sw(72)} />
            <Text style={styles.studentName} numberOfLines={1}>
              {s.name}
            </Text>
            <Tap onPress={() => void onDeleteStudent(s.id)} testID={`remove-student-${s.id}`}>
              <Text style={styles.remove}>移出班级</Text>
            </Tap>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { width: screenWidth(), height: screenHeight(), backgroundColor: '#fff' },
  header: { paddingBottom: sh(10) },
  exit: {
    marginRight: sw(30),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: sh(26),
    height: sh(52),
    paddingHorizontal: sw(22),
    justifyContent: 'center',
  },
  exitText: { color: '#fff', fontSize: sp(24) },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30), minHeight: sh(150) },
  infoText: { flex: 1 },
  school: { color: '#fff', fontSize: sp(32), fontWeight: 'bold' },
  classLine: { color: '#fff', fontSize: sp(28), marginTop: sh(12) },
  counts: { color: 'rgba(255,255,255,0.7)' },
  teacher: { width: sw(120), alignItems: 'center', marginLeft: sw(10) },
  types: { color: '#fff', fontSize: sp(20), textAlign: 'center', marginTop: sh(6) },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#fff',
    marginHorizontal: sw(30),
    marginTop: sh(10),
  },
  tools: { flexDirection: 'row', height: sh(130) },
  toolCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  toolSep: { width: 1, height: sh(50), backgroundColor: 'rgba(255,255,255,0.6)' },
  tool: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: sw(44), height: sw(44), resizeMode: 'contain' },
  toolText: { color: '#fff', fontSize: sp(22), marginTop: sh(8) },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: sh(120), paddingHorizontal: sw(30) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  studentName: { flex: 1, fontSize: sp(30), color: COLOURS.text, marginLeft: sw(20) },
  remove: { color: '#F5222D', fontSize: sp(26) },
}));
