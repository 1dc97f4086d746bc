import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext } from '../common/navigation';
import { BackIcon } from '../common/RouTinePage';
import { sh, sp } from '../common/scale';
import { Tools } from '../common/Tools';

type Props = {
  title: string;
  children?: ReactNode;
  /** Given: runs instead of popping the page. */
  onBack?: () => void;
  /** What the right slot shows; empty by default, as wide as the arrow so the title stays centred. */
  right?: ReactNode;
  testID?: string;
  backgroundColor?: string;
};

/** White top bar with a back arrow, the centred title and a right slot; the system back stays as it is. */
export function TitledPage({ title, children, onBack, right, testID, backgroundColor = '#f5f5f5' }: Props) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const row = sh(90);
  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + row }]}>
        <Pressable
          style={{ width: row, height: row, alignItems: 'center', justifyContent: 'center' }}
          onPress={() => (onBack ? onBack() : Tools.popPage(ctx))}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="page-back"
        >
          <BackIcon />
        </Pressable>
        <View style={[styles.titleBox, { height: row }]}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={{ minWidth: row, height: row, alignItems: 'center', justifyContent: 'center' }}>
          {right}
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The right-pointing chevron of list rows. */
export function Chevron() {
  return <Text style={styles.chevron}>›</Text>;
}

/** Phone number with its 4th to 7th characters replaced by "***". */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}***${phone.slice(7)}`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(32), color: '#222' },
  body: { flex: 1 },
  chevron: { fontSize: sp(40), color: '#bbb', lineHeight: sp(44) },
});
