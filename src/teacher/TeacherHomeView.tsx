import { useCallback } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resImage } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { ReloadPage } from '../common/RefreshScrollView';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { useUserInfo } from '../common/user/UserInfoModel';
import { SportsNewsFeed } from '../feed/SportsNewsFeed';
import type { Task } from '../records/TeacherHomeJson';
import { InfoEditView } from '../shared-pages/InfoEditView';
import { MsgView } from '../shared-pages/MsgView';
import { Avatar, Badge, Chevron } from './AvatarChevronBadge';
import { TeacherHomeViewModel, type TeacherHomeState } from './TeacherHomeViewModel';
import { TeacherTaskView } from './TeacherTaskView';

export function TeacherHomeView() {
  const model = usePageModel(() => new TeacherHomeViewModel());
  return (
    <BaseView model={model}>
      <Body />
    </BaseView>
  );
}

function Body() {
  const model = useViewModel<TeacherHomeViewModel>();
  const home = useModel((s: TeacherHomeState) => s.homeJson);
  // Until a load has worked, an empty page whose pull loads again.
  if (!home) {
    return <ReloadPage testID="page-TeacherHomeView" style={styles.page} onRefresh={() => model.init()} />;
  }
  return (
    <View style={styles.page} testID="page-TeacherHomeView">
      <Header />
      <Content tasks={home.task} />
    </View>
  );
}

function Header() {
  const insets = useSafeAreaInsets();
  const ctx = usePageContext();
  const avatar = useUserInfo((u) => u.avatar);
  const sex = useUserInfo((u) => u.sex);
  const name = useUserInfo((u) => u.name);
  const grade = useUserInfo((u) => u.grade);
  const msgCount = useUserInfo((u) => u.msgCount);
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <Tap
        testID="teacher-home-avatar"
        accessibilityLabel="个人资料"
        onPress={() => void Tools.jumpPage(<InfoEditView />, { context: ctx })}
      >
        <Avatar avatar={avatar} sex={sex} size={sw(80)} testID="teacher-home-avatar-image" />
      </Tap>
      <View style={styles.headerText}>
        <Text style={styles.name} numberOfLines={1} testID="teacher-home-name">
          {name ? name : '未命名'}
        </Text>
        <Text style={styles.grade} numberOfLines={1} testID="teacher-home-grade">
          {grade ?? ''}
        </Text>
      </View>
      <Tap
        testID="teacher-home-bell"
        accessibilityLabel="消息"
        onPress={() => void Tools.jumpPage(<MsgView />, { context: ctx })}
      >
        <View>
          <Image source={resImage('res/images/navigation/icon_nav_msg.png')} style={styles.bell} />
          <Badge count={msgCount} testID="teacher-home-badge" />
        </View>
      </Tap>
    </View>
  );
}

function Content({ tasks }: { tasks: Task[] }) {
  const model = useViewModel<TeacherHomeViewModel>();
  const ctx = usePageContext();
  const onRefresh = useCallback(() => model.init(), [model]);
  const block = (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.blockTitle}>锻炼任务</Text>
        <Tap
          style={styles.more}
          testID="teacher-home-more"
          onPress={() => void Tools.jumpPage(<TeacherTaskView />, { context: ctx })}
        >
          <Text style={styles.moreText}>查看更多</Text>
        </Tap>
      </View>
      {tasks.length === 0 ? (
        <View style={styles.empty} testID="teacher-home-no-task">
          <Image source={resImage('res/images/navigation/icon_null.png')} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无任务</Text>
        </View>
      ) : (
        tasks.map((t, i) => <TaskCard key={i} task={t} />)
      )}
    </View>
  );
  // The shell's tab bar covers the bottom of the page.
  return (
    <SportsNewsFeed
      feed={model.feed}
      onRefresh={onRefresh}
      header={block}
      bottomInset={sh(120)}
      variant="teacher"
    />
  );
}

function TaskCard({ task }: { task: Task }) {
  return (
    <View style={styles.card} testID="teacher-home-task">
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {task.title}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {task.classes}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {task.motionName}
        </Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={styles.cardTime} numberOfLines={1} testID="teacher-home-task-time">
          {task.addtime}
        </Text>
        <Text style={styles.running}>正在进行</Text>
      </View>
      <Chevron />
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: sw(30),
    paddingBottom: sh(20),
    minHeight: sh(120),
  },
  headerText: { flex: 1, marginLeft: sw(20) },
  name: { fontSize: sp(32), fontWeight: 'bold', color: COLOURS.text },
  grade: { fontSize: sp(24), color: COLOURS.textFaint, marginTop: sh(6) },
  bell: { width: sw(44), height: sw(44) },
  scroll: { flex: 1 },
  block: { backgroundColor: '#fff', marginTop: sh(20), paddingHorizontal: sw(30), paddingBottom: sh(20) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: sh(90) },
  blockTitle: { fontSize: sp(32), fontWeight: 'bold', color: COLOURS.text },
  more: {
    borderWidth: 1,
    borderColor: COLOURS.tealBright,
    borderRadius: sh(22),
    paddingHorizontal: sw(18),
    height: sh(44),
    justifyContent: 'center',
  },
  moreText: { fontSize: sp(22), color: COLOURS.tealBright },
  empty: { alignItems: 'center', paddingVertical: sh(30) },
  emptyImage: { width: sw(200), height: sw(200), resizeMode: 'contain' },
  emptyText: { fontSize: sp(26), color: COLOURS.textFaint, marginTop: sh(10) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F8FA',
    borderRadius: sw(16),
    padding: sw(24),
    marginBottom: sh(20),
  },
  cardLeft: { flex: 1 },
  cardTitle: { fontSize: sp(30), fontWeight: 'bold', color: COLOURS.text },
  cardLine: { fontSize: sp(24), color: COLOURS.textSoft, marginTop: sh(8) },
  // as wide as the time needs: the texts at the left give way and cut instead
  cardRight: {
    flexShrink: 0,
    maxWidth: '60%',
    alignItems: 'flex-end',
    marginLeft: sw(16),
    marginRight: sw(10),
  },
  cardTime: { fontSize: sp(22), color: COLOURS.textFaint },
  running: { fontSize: sp(24), color: '#2DBE60', marginTop: sh(12) },
  feedTitle: {
    fontSize: sp(32),
    fontWeight: 'bold',
    color: COLOURS.text,
    paddingHorizontal: sw(30),
    paddingVertical: sh(24),
    backgroundColor: '#fff',
    marginTop: sh(20),
  },
}));
