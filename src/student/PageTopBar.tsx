import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext } from '../common/navigation';
import { BackIcon } from '../common/RouTinePage';
import { sh, sp, sw } from '../common/scale';
import { Tools } from '../common/Tools';

/** White top bar: a back arrow that pops the page, the centred title, an empty slot at the right. */
export function PageTopBar({ title, right }: { title: string; right?: ReactNode }) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        style={styles.slot}
        onPress={() => Tools.popPage(ctx)}
        testID="page-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <BackIcon />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
  slot: { width: sw(90), height: sh(90), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(32), color: '#222' },
});
