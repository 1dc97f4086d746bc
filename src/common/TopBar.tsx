import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext } from './navigation';
import { BackIcon } from './RouTinePage';
import { sh, sp } from './scale';
import { Tools } from './Tools';

type Props = {
  title: string;
  /** Runs instead of popping the page. */
  onBack?: () => void;
  /** The right slot; as wide as the arrow's unless `rightWidth` says otherwise. */
  right?: ReactNode;
  rightWidth?: number;
  /** Title size in font units. */
  titleSize?: number;
  titleWeight?: TextStyle['fontWeight'];
  backTestID?: string;
};

/**
 * The white top bar of the pages that keep the system back: back arrow (pops the page), centred title,
 * right slot. The title stays centred when the right slot is wider than the arrow.
 */
export function TopBar({ title, onBack, right, rightWidth, titleSize = 32, titleWeight, backTestID }: Props) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const row = sh(90);
  const wide = rightWidth !== undefined && rightWidth > row;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + row }]}>
      <Pressable
        style={[styles.slot, { width: row, height: row }]}
        onPress={() => (onBack ? onBack() : Tools.popPage(ctx))}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={backTestID ?? 'page-back'}
      >
        <BackIcon />
      </Pressable>
      <View style={[styles.titleBox, { height: row }]}>
        <Text style={[styles.title, { fontSize: sp(titleSize), fontWeight: titleWeight }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View
        style={[
          styles.slot,
          { height: row, minWidth: row },
          wide && { width: rightWidth, marginLeft: row - rightWidth },
        ]}
      >
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'flex-end' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#222' },
});
