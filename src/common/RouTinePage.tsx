import type { ReactNode } from 'react';
import { View, type ColorValue } from 'react-native';

import { useRefuseSystemBack } from './navigation';
import { screenHeight, screenWidth, sp } from './scale';
import { Tap } from './Tap';
import { TopBar, topBarHeight, type BarIcon } from './TopBar';

type Props = {
  title: string;
  children?: ReactNode;
  /** The icon of the left slot; the slot pops the page even when it shows none. */
  icon?: BarIcon | null;
  /** Given: called with the tapped slot (0 left, 1 right) instead of the default pop. */
  onIconTap?: ((slot: number) => void) | null;
  backgroundColor?: ColorValue | null;
  testID?: string;
};

/** The frame of the sign-in pages: the white top bar with a left slot and a centred title; no system back. */
export function RouTinePage({ title, children, icon = null, onIconTap, backgroundColor, testID }: Props) {
  useRefuseSystemBack();
  const row = topBarHeight();
  return (
    <View
      style={{ width: screenWidth(), height: screenHeight(), backgroundColor: backgroundColor ?? '#fff' }}
      testID={testID ?? 'routine-page'}
    >
      <TopBar
        title={title}
        icon={icon}
        titleStyle={{ fontSize: sp(26) }}
        onBack={onIconTap ? () => onIconTap(0) : undefined}
        backTestID="routine-left"
        right={
          // an empty slot: nothing to name, nothing for a screen reader to announce
          <Tap
            style={{ width: row, height: row }}
            onPress={() => onIconTap?.(1)}
            accessible={false}
            accessibilityRole="none"
            testID="routine-right"
          />
        }
      />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
