import { StyleSheet, Text, View } from 'react-native';

import { sp } from './scale';

/** Stands for a page that is not built yet: shows the page's own name. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`page-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(32), color: '#333' },
});
