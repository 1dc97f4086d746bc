import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CData } from '../common/CData';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { RunSetView } from '../run/setup/RunSetView';
import { AgreementView } from '../signin/AgreementView';
import { AccountSecurityView } from './AccountSecurityView';
import { Chevron, TitledPage } from './TitledPage';

const BASE_TITLES = ['账号与安全', '运动设置', '用户协议', '隐私协议', '儿童隐私政策', '运动风险须知'];

/** Settings: account security, sport settings, the agreement texts and, for students, the parent switch. */
export function MySetView(_props: Record<string, unknown>) {
  const [titles] = useState(() =>
    CData.getUserInfo().type === 1 ? [...BASE_TITLES, '切换父母账号'] : BASE_TITLES,
  );

  // Pages go on the app-wide stack: no context.
  const onTap = (index: number) => {
    switch (index) {
      case 0:
        void Tools.jumpPage(<AccountSecurityView />);
        break;
      case 1:
        void Tools.jumpPage(<RunSetView />);
        break;
      case 2:
      case 3:
      case 4:
      case 5:
        void Tools.jumpPage(<AgreementView type={(index - 2) as 0 | 1 | 2 | 3} />);
        break;
      default:
        if (CData.getUserInfo().type === 1 && index === titles.length - 1) showToast(TEXTS.noSwitching);
    }
  };

  return (
    <TitledPage title="设置" testID="page-MySetView">
      <ScrollView style={styles.list}>
        {titles.map((title, i) => (
          <Tap key={title} style={styles.row} onPress={() => onTap(i)} testID={`set-row-${i}`}>
            <View style={[styles.inner, i < titles.length - 1 && styles.divider]}>
              <Text style={styles.title}>{title}</Text>
              <Chevron />
            </View>
          </Tap>
        ))}
      </ScrollView>
    </TitledPage>
  );
}

const styles = scaledStyles(() => ({
  list: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: sw(30), backgroundColor: '#fff' },
  inner: { height: sh(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  title: { fontSize: sp(28), color: COLOURS.text },
}));
