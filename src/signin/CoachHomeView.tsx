import { Text, View } from 'react-native';

import { scaledStyles, sp } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { UserInfoModel } from '../common/user/UserInfoModel';

/** A home still being built: its one sentence signs out, locally, to the sign-in screen. */
export function SignOutHome({ text, testID }: { text: string; testID: string }) {
  const signOut = useSingleFlight(() => UserInfoModel.instance.signOut());
  return (
    <View style={styles.page} testID={testID}>
      <Tap style={styles.box} onPress={() => void signOut()} testID="home-sign-out">
        <Text style={styles.text}>{text}</Text>
      </Tap>
    </View>
  );
}

export function CoachHomeView() {
  return <SignOutHome text="教练版首页正在开发中,点击返回登录" testID="page-CoachHomeView" />;
}

const styles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  // A fixed size in points, whatever the screen.
  box: { width: 120, height: 120 },
  text: { fontSize: sp(26) },
}));
