import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { readTextAsset } from '../common/assets';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { AgreementView } from './AgreementView';
import { endApp } from './endApp';

const PRIVACY_SUMMARY_PATH = 'res/file/Proxy/privacyuser.txt';

/**
 * The first-launch agreement. It lives on a transparent page of its own so that the agreement pages
 * it links to open above it and going back finds it unchanged.
 */
export function DialogPrivate() {
  const ctx = usePageContext();
  const [text, setText] = useState('');

  useEffect(() => {
    let live = true;
    readTextAsset(PRIVACY_SUMMARY_PATH).then(
      (t) => live && setText(t),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const open = (type: 0 | 1) => void Tools.jumpPage(<AgreementView type={type} />, { context: ctx });
  const accept = () => {
    void Tools.setData('firstLogin', 'true');
    Tools.popPage(ctx);
  };

  return (
    <View style={styles.barrier} testID="dialog-private">
      <View style={styles.box}>
        <View style={styles.header}>
          <Text style={styles.title}>用户协议与隐私保护政策</Text>
        </View>
        <ScrollView style={styles.middle} contentContainerStyle={styles.middleContent}>
          <Text style={styles.summary} testID="dialog-private-text">
            {text}
          </Text>
        </ScrollView>
        <View style={styles.foot}>
          <Text style={styles.links}>
            <Text style={styles.black}>查看完整版</Text>
            <Text style={styles.blue} onPress={() => open(0)} testID="dialog-private-user">
              《用户协议》
            </Text>
            <Text style={styles.black}> 与 </Text>
            <Text style={styles.blue} onPress={() => open(1)} testID="dialog-private-privacy">
              《隐私政策》
            </Text>
          </Text>
          <Tap style={styles.accept} onPress={accept}>
            <Text style={styles.acceptText}>同意并继续</Text>
          </Tap>
          <Tap style={styles.refuse} onPress={endApp}>
            <Text style={styles.refuseText}>不同意</Text>
          </Tap>
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  // Swallows taps around the box.
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: sw(550),
    height: sh(600),
    borderRadius: sw(15),
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  header: { width: sw(550), height: sh(90), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(26), color: '#000' },
  middle: { flex: 1, marginHorizontal: sw(30) },
  middleContent: { flexGrow: 1 },
  summary: { fontSize: sp(23), color: '#000' },
  foot: { width: sw(550), height: sh(200), alignItems: 'center', justifyContent: 'space-evenly' },
  links: { fontSize: sp(22) },
  black: { color: '#000' },
  blue: { color: COLOURS.blue },
  accept: {
    width: sw(400),
    height: sh(70),
    borderRadius: sh(35),
    backgroundColor: COLOURS.materialTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: { color: '#fff', fontSize: sp(26) },
  refuse: { width: sw(400), alignItems: 'center' },
  refuseText: { fontSize: sp(20), color: '#000' },
}));
