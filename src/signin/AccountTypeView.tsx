import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { resImage } from '../common/assets';
import { COLOURS } from '../common/colours';
import { useRefuseSystemBack } from '../common/navigation';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { FinishStudentInfo } from './FinishStudentInfo';
import { InviteInputView } from './InviteInputView';

const PICTURE_DIR = 'res/images/AccountTypeView/';

/** Invite type of a row: the teacher's row binds a teacher code, the coach's a coach code. */
const inviteTypeFor = (index: number): number => (index === 1 ? 0 : 1);

/** A new account says who it is: student, teacher or coach. No way back to the sign-in from here. */
export function AccountTypeView() {
  useRefuseSystemBack();
  const [titles] = useState(() => ['我是学生', '我是老师', '我是教练'] as const);
  const [pictures] = useState(() => ['avar_stu.png', 'avar_tea.png', 'avar_sp.png'] as const);
  const choose = useSingleFlight((title: string) => {
    const index = titles.indexOf(title as (typeof titles)[number]);
    const page: ReactElement =
      index === 0 ? <FinishStudentInfo /> : <InviteInputView type={inviteTypeFor(index)} />;
    void Tools.jumpPage(page);
  });

  return (
    <View style={styles.page} testID="page-AccountTypeView">
      <Image source={resImage('res/images/public/bg_0.png')} style={styles.bg} resizeMode="cover" />
      <View style={styles.body}>
        {titles.map((title, i) => (
          <Tap key={title} style={styles.row} onPress={() => void choose(title)} testID={`account-type-${i}`}>
            <View style={styles.badge}>
              <Image source={resImage(PICTURE_DIR + pictures[i])} style={styles.picture} />
            </View>
            <Text style={styles.title}>{title}</Text>
            <Svg width={sp(44)} height={sp(44)} viewBox="0 0 24 24">
              <Path
                d="M8.6 5.4 15.2 12l-6.6 6.6"
                stroke="rgba(255,255,255,0.54)"
                strokeWidth={2}
                fill="none"
              />
            </Svg>
          </Tap>
        ))}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { width: screenWidth(), height: screenHeight(), backgroundColor: COLOURS.tealDeep },
  bg: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    width: screenWidth() - sw(120),
    height: sh(150),
    marginBottom: sh(30),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.54)',
  },
  badge: {
    width: sw(150),
    height: sw(150),
    borderRadius: sw(75),
    backgroundColor: COLOURS.tealBright,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: sw(100), height: sw(100) },
  title: { flex: 1, textAlign: 'right', color: '#fff', fontWeight: '700', fontSize: sp(50) },
}));
