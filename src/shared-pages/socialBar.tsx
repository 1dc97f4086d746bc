import type { ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { avatarSource } from '../common/assets';
import { COLOURS } from '../common/colours';
import { sw } from '../common/scale';
import { TopBar } from '../common/TopBar';

/**
 * White top bar: back arrow left (closing the page unless told otherwise), title centred, an optional
 * action right (else a slot of the arrow's width).
 */
export function SocialBar({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
}) {
  return (
    <TopBar
      title={title}
      onBack={onBack}
      right={right}
      rightInset={sw(30)}
      titleInset={sw(150)}
      tint={COLOURS.greyAlt}
      titleStyle={styles.title}
      rowHeight={sw(90)}
      backTestID="bar-back"
    />
  );
}

const styles = StyleSheet.create({
  title: { color: COLOURS.ink, fontWeight: 'bold' },
});

/** A person's picture: the stored path from the service, else the default picture of their sex (male when unknown). */
export function avatarOf(
  avatar: string | null | undefined,
  sex: number | null | undefined,
): ImageSourcePropType | undefined {
  return avatarSource(avatar, sex);
}
