import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CData } from '../../common/CData';
import { RouTinePage } from '../../common/RouTinePage';
import { FORM_BACKGROUND } from './colors';

const ignoreTap = () => {};

/**
 * The frame of the teacher and coach forms. The arrow shows only for an account that has neither a
 * type nor an invite yet (a record without an invite counts as having one); read at each build.
 */
export function ProfileForm({ children, testID }: { children: ReactNode; testID: string }) {
  const u = CData.getUserInfo();
  const canGoBack = u.type === 0 && u.invite === 0;
  return (
    <RouTinePage
      title="完善个人信息"
      icon={canGoBack ? 'chevron' : null}
      onIconTap={canGoBack ? null : ignoreTap}
      backgroundColor={FORM_BACKGROUND}
    >
      <View style={styles.body} testID={testID}>
        {children}
      </View>
    </RouTinePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
