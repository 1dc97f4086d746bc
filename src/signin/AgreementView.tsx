import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { readTextAsset } from '../common/assets';
import { usePageContext } from '../common/navigation';
import { sh, sp, sw } from '../common/scale';
import { Tools } from '../common/Tools';

export const agreementTitles = ['用户协议', '隐私协议', '儿童隐私政策', '风险须知'] as const;
export const agreementPaths = [
  'res/file/Proxy/user.txt',
  'res/file/Proxy/privacy.txt',
  'res/file/Proxy/childrenprivacy.txt',
  'res/file/Proxy/risk.txt',
] as const;

/** One of the app's agreement texts by type: 0 user agreement, 1 privacy, 2 children's privacy, 3 risk notice. */
export function AgreementView({ type }: { type: 0 | 1 | 2 | 3 }) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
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
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          style={styles.side}
          onPress={() => Tools.popPage(ctx)}
          testID="agreement-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Svg width={sp(35)} height={sp(35)} viewBox="0 0 24 24">
            <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#9E9E9E" />
          </Svg>
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={1}>
            {agreementTitles[type]}
          </Text>
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="agreement-scroll">
        <Text style={styles.text} testID="agreement-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', backgroundColor: '#fff' },
  side: { width: sw(60), height: sh(90), alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, height: sh(90), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(28), fontWeight: 'bold', color: '#000' },
  body: { flex: 1, marginHorizontal: sw(30), marginBottom: sh(10) },
  content: { flexGrow: 1 },
  text: { fontSize: sp(28) },
});
