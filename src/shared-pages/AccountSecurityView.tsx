import { useState } from 'react';
import { Text, View } from 'react-native';
import { CData } from '../common/CData';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { UserInfoModel, useUserInfo } from '../common/user/UserInfoModel';
import { ChangePhoneView } from './ChangePhoneView';
import { TitledPage, maskPhone } from './TitledPage';

/** The masked phone number with the entry to the phone change, and the log-out. */
export function AccountSecurityView(_props: Record<string, unknown>) {
  const [, rebuild] = useState(0);
  // A binding stores the new number in the user model; showing it at once beats waiting for a rebuild.
  useUserInfo((u) => u.phone);
  const phone = CData.getUserInfo().phone;

  const changePhone = async () => {
    await Tools.jumpPage(<ChangePhoneView />);
    rebuild((n) => n + 1);
  };

  const logOut = useSingleFlight(() => UserInfoModel.instance.signOut());

  return (
    <TitledPage title="账号与安全" testID="page-AccountSecurityView">
      <View style={styles.section}>
        <Text style={styles.caption}>我的账号:</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.label}>手机号</Text>
          <Text style={styles.phone} testID="security-phone">
            {maskPhone(phone)}
          </Text>
          <Tap style={styles.pill} onPress={() => void changePhone()} testID="security-change">
            <Text style={styles.pillText}>更换手机</Text>
          </Tap>
        </View>
      </View>
      <Tap style={styles.logout} onPress={() => void logOut()} testID="security-logout">
        <Text style={styles.logoutText}>退出登录</Text>
      </Tap>
    </TitledPage>
  );
}

const styles = scaledStyles(() => ({
  section: { backgroundColor: '#fff', paddingHorizontal: sw(30) },
  caption: { fontSize: sp(26), color: COLOURS.textFaint, paddingTop: sh(24), paddingBottom: sh(10) },
  phoneRow: { height: sh(100), flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(28), color: COLOURS.text, width: sw(120) },
  phone: { flex: 1, fontSize: sp(28), color: COLOURS.textSoft },
  pill: {
    height: sh(56),
    paddingHorizontal: sw(26),
    borderRadius: sh(28),
    borderWidth: 1,
    borderColor: COLOURS.tealDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: sp(24), color: COLOURS.tealDeep },
  logout: {
    marginTop: sh(20),
    height: sh(100),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: sp(30), color: '#E53935', fontWeight: 'bold' },
}));
