import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { readTextAsset } from '../common/assets';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { TopBar } from '../common/TopBar';

const agreementTitles = ['用户协议', '隐私协议', '儿童隐私政策', '风险须知'] as const;
const agreementPaths = [
  'res/file/Proxy/user.txt',
  'res/file/Proxy/privacy.txt',
  'res/file/Proxy/childrenprivacy.txt',
  'res/file/Proxy/risk.txt',
] as const;

/** One of the app's agreement texts by type: 0 user agreement, 1 privacy, 2 children's privacy, 3 risk notice. */
export function AgreementView({ type }: { type: 0 | 1 | 2 | 3 }) {
  const [text, setText] = useState('');
  const path = agreementPaths[type];

  useEffect(() => {
    let live = true;
    console.log(path);
    readTextAsset(path).then(
      (t) => live && setText(t),
      () => undefined, // an unreadable text leaves the page empty
    );
    return () => {
      live = false;
    };
  }, [path]);

  return (
    <View style={styles.page} testID="page-AgreementView">
      <TopBar
        title={agreementTitles[type]}
        icon="arrow"
        iconSize={sp(35)}
        tint={COLOURS.greyMid}
        titleStyle={styles.title}
        sideWidth={sw(60)}
        backTestID="agreement-back"
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="agreement-scroll">
        <Text style={styles.text} testID="agreement-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: sp(28), fontWeight: 'bold', color: '#000' },
  body: { flex: 1, marginHorizontal: sw(30), marginBottom: sh(10) },
  content: { flexGrow: 1 },
  text: { fontSize: sp(28) },
}));
