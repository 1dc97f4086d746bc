import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { avatarSource } from '../common/assets';
import { BackIcon } from '../common/RouTinePage';
import { sp, sw } from '../common/scale';

/** White top bar: back arrow left, title centred, an optional action right (else a slot of the arrow's width). */
export function SocialBar({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + sw(90) }]}>
      <Pressable
        style={styles.side}
        onPress={onBack}
        testID="bar-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <BackIcon color="#8C8E92" />
      </Pressable>
      <View style={styles.spacer} />
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={[styles.right, !right && styles.side]}>{right ?? null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  side: { width: sw(90), height: sw(90), alignItems: 'center', justifyContent: 'center' },
  right: { height: sw(90), alignItems: 'center', justifyContent: 'center', paddingRight: sw(30) },
  titleBox: {
    position: 'absolute',
    left: sw(150),
    right: sw(150),
    bottom: 0,
    height: sw(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: sp(32), color: '#222', fontWeight: 'bold' },
});

/** A person's picture: the stored path from the service, else the default picture of their sex (male when unknown). */
export function avatarOf(
  avatar: string | null | undefined,
  sex: number | null | undefined,
): ImageSourcePropType | undefined {
  return avatarSource(avatar, sex);
}
