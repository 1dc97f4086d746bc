import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext } from '../common/navigation';
import { BackIcon } from '../common/RouTinePage';
import { sh, sp, sw } from '../common/scale';
import { Tools } from '../common/Tools';

/** White top bar: a back arrow that pops the page, the centred title, and a right slot of the arrow's width. */
export function TaskTopBar({ title, right }: { title: string; right?: ReactNode }) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        style={styles.slot}
        onPress={() => Tools.popPage(ctx)}
        testID="task-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <BackIcon />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.slot, right ? styles.wide : null]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
  slot: { width: sh(90), height: sh(90), alignItems: 'center', justifyContent: 'center' },
  // The publish pill is wider than the arrow; the title stays centred by the matching left margin.
  wide: { width: sw(150), marginLeft: sh(90) - sw(150) },
  title: { flex: 1, textAlign: 'center', fontSize: sp(26), color: '#222' },
});
