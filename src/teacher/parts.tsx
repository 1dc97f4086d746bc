import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { avatarSource } from '../common/assets';
import { BackIcon } from '../common/RouTinePage';
import { sh, sp, sw } from '../common/scale';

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

export function Chevron({ color = '#999', size = sw(28) }: { color?: string; size?: number }) {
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

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -sh(8),
    right: -sw(12),
    minWidth: sw(30),
    height: sw(30),
    paddingHorizontal: sw(6),
    borderRadius: sw(15),
    backgroundColor: '#FF8A00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: sp(20) },
});

/** White top bar: a back arrow that pops the page, the centred title, an empty slot as wide as the arrow. */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  const row = sh(90);
  return (
    <View style={[bar.bar, { paddingTop: insets.top, height: insets.top + row }]}>
      <Pressable
        style={{ width: row, height: row, alignItems: 'center', justifyContent: 'center' }}
        onPress={onBack}
        testID="page-back"
      >
        <BackIcon />
      </Pressable>
      <View style={[bar.titleBox, { height: row }]}>
        <Text style={bar.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={{ width: row }} />
    </View>
  );
}

const bar = StyleSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(32), color: '#222' },
});
