import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { scaledStyles, sp } from '../common/scale';
import { COLOURS } from '../common/colours';
import { TopBar } from '../common/TopBar';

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
export function TitledPage({
  title,
  children,
  onBack,
  right,
  testID,
  backgroundColor = COLOURS.pageGrey,
}: Props) {
  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      <TopBar title={title} onBack={onBack} right={right} />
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

const styles = scaledStyles(() => ({
  page: { flex: 1 },
  body: { flex: 1 },
  chevron: { fontSize: sp(40), color: COLOURS.greyPale, lineHeight: sp(44) },
}));
