import { Image, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { avatarSource } from '../common/assets';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';

export function Avatar(props: {
  avatar: string | null | undefined;
  sex: number | null | undefined;
  size: number;
  testID?: string;
}) {
  const { size } = props;
  return (
    <Image
      testID={props.testID}
      source={avatarSource(props.avatar, props.sex)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

export function Chevron({ color = COLOURS.textFaint, size = sw(28) }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The unread badge at a bell's upper right; none at 0. */
export function Badge({ count, testID }: { count: number | null | undefined; testID?: string }) {
  if (!count || count <= 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  badge: {
    position: 'absolute',
    top: -sh(8),
    right: -sw(12),
    minWidth: sw(30),
    height: sw(30),
    paddingHorizontal: sw(6),
    borderRadius: sw(15),
    backgroundColor: COLOURS.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: sp(20) },
}));
