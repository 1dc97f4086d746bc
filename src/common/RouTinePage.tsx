import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { COLOURS } from './colours';
import { useRefuseSystemBack, usePageContext } from './navigation';
import { screenHeight, screenWidth, sh, sp, sw } from './scale';
import { Tap } from './Tap';
import { Tools } from './Tools';

type Props = {
  title: string;
  children?: ReactNode;
  /** The icon of the left slot; the slot pops the page even when it shows none. */
  leftIcon?: ReactNode | null;
  /** Given: called with the tapped slot (0 left, 1 right) instead of the default pop. */
  onIconTap?: ((slot: number) => void) | null;
  backgroundColor?: ColorValue | null;
};

/** The top bar row's height: 90 height units. */
export const topBarHeight = (): number => sh(90);

/** The frame of the sign-in pages: white top bar with a left slot and a centred title; no system back. */
export function RouTinePage({ title, children, leftIcon, onIconTap, backgroundColor }: Props) {
  useRefuseSystemBack();
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const row = topBarHeight();
  const tap = (slot: number) => {
    if (onIconTap) onIconTap(slot);
    else if (slot === 0) Tools.popPage(ctx);
  };
  return (
    <View
      style={{ width: screenWidth(), height: screenHeight(), backgroundColor: backgroundColor ?? '#fff' }}
      testID="routine-page"
    >
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + row }]}>
        <Tap
          style={{ width: row, height: row, alignItems: 'center', justifyContent: 'center' }}
          onPress={() => tap(0)}
          testID="routine-left"
          accessibilityLabel="返回"
        >
          {leftIcon ?? null}
        </Tap>
        <View style={[styles.titleBox, { height: row }]}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        {/* an empty slot: nothing to name, nothing for a screen reader to announce */}
        <Tap
          style={{ width: row, height: row }}
          onPress={() => tap(1)}
          accessible={false}
          accessibilityRole="none"
          testID="routine-right"
        />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The back arrow most frames show in their left slot. */
export function BackIcon({ color = COLOURS.text, size = sw(40) }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(26), color: COLOURS.ink },
  body: { flex: 1 },
});
