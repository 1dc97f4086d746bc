import { ScrollView, Text } from 'react-native';

import { scaledStyles, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import type { HelpJson } from '../records/HelpJson';
import { TitledPage } from './TitledPage';

/** One help article's text; the title bar is the help page's own. */
export function HelpDetailView({ value }: { value: HelpJson }) {
  return (
    <TitledPage title="使用帮助" testID="page-HelpDetailView">
      <ScrollView style={styles.box} contentContainerStyle={styles.content}>
        <Text style={styles.text} testID="help-content">
          {value.content}
        </Text>
      </ScrollView>
    </TitledPage>
  );
}

const styles = scaledStyles(() => ({
  box: { flex: 1, backgroundColor: '#fff' },
  // inside the scrolled content, so that the end of a long text keeps its margin
  content: { padding: sw(30) },
  text: { fontSize: sp(28), color: COLOURS.text, lineHeight: sp(44) },
}));
