import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../common/LoadFailed';
import { COLOURS } from '../common/colours';
import { LOAD_RULES, loadReply, NewestLoad } from '../common/loadWithRetries';
import { usePageContext } from '../common/navigation';
import { pickLinked, pickOne } from '../common/pickers';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { TopBar } from '../common/TopBar';
import { TeacherClassesJson } from '../records/TeacherClassesJson';
import { addClass, myClasses } from './api';
import { TEACHER_ROLES, teacherGradeTree } from './gradeTree';
import { Chevron } from './AvatarChevronBadge';
import { TeacherClassesDetailView } from './TeacherClassesDetailView';

/** Pause between the grade picker and the role picker. */
export const ROLE_PICKER_DELAY_MS = 500;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function TeacherClassesView(_props: Record<string, unknown>) {
  const ctx = usePageContext();
  const [list, setList] = useState<TeacherClassesJson[]>([]);
  // The last load ended without a list: said so under the rows, never shown as no classes.
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The list load under way: a newer one (after an add, after the detail) ends it, as does the page's end.
  const [load] = useState(() => new NewestLoad());
  useEffect(() => () => load.end(), [load]);

  const init = useCallback(async () => {
    const signal = load.next();
    // An unreadable element ends the load; the rows on screen stay.
    const read = await loadReply(
      LOAD_RULES.teacherClasses,
      myClasses,
      TeacherClassesJson.listFromJson,
      signal,
    );
    if (read && alive.current) setList(read);
    else if (!signal.aborted && alive.current) setFailed(true);
  }, [load]);

  useEffect(() => {
    // The list is set only once the reply is in, never during the effect itself.
    void init();
  }, [init]);

  const onAddClasses = useSingleFlight(async () => {
    const picked = await pickLinked(teacherGradeTree());
    if (!picked) return;
    const classes = `${picked[0]} ${picked[1]}`.trim();
    await sleep(ROLE_PICKER_DELAY_MS);
    if (!alive.current) return;
    const chosen = await pickOne(TEACHER_ROLES);
    if (chosen === null) return;
    const role = TEACHER_ROLES.indexOf(chosen);
    const reply = await addClass(classes, role + 1);
    showToast(reply.msg);
    void init();
  });

  const open = useSingleFlight(async (id: number) => {
    await Tools.jumpPage(<TeacherClassesDetailView id={id} />, { context: ctx });
    void init();
  });

  return (
    <View style={styles.page} testID="page-TeacherClassesView">
      <TopBar title="我的班级" />
      <ScrollView style={styles.list}>
        {list.map((c, i) => (
          <Tap
            key={c.id}
            testID={`class-row-${c.id}`}
            style={[styles.row, i < list.length - 1 && styles.line]}
            onPress={() => void open(c.id)}
          >
            <View style={styles.rowText}>
              <Text style={styles.name}>{c.classes}</Text>
              <Text style={styles.count}>{`人数: ${c.count}人`}</Text>
            </View>
            <Chevron />
          </Tap>
        ))}
        {failed ? (
          <LoadFailed
            onReload={() => {
              setFailed(false);
              return init();
            }}
          />
        ) : null}
        <Tap style={styles.add} testID="add-class" onPress={() => void onAddClasses()}>
          <Text style={styles.addText}>+ 添加班级</Text>
        </Tap>
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { width: screenWidth(), height: screenHeight(), backgroundColor: COLOURS.page },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: sw(30),
    height: sh(140),
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  rowText: { flex: 1 },
  name: { fontSize: sp(32), fontWeight: 'bold', color: COLOURS.text },
  count: { fontSize: sp(26), color: COLOURS.textFaint, marginTop: sh(10) },
  add: {
    alignSelf: 'center',
    marginVertical: sh(60),
    width: sw(500),
    height: sh(88),
    borderRadius: sh(44),
    backgroundColor: COLOURS.tealBright,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#fff', fontSize: sp(30) },
}));
