import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COLOURS } from '../common/colours';
import { AppConfig } from '../common/config';
import { LoadFailed } from '../common/LoadFailed';
import { LOAD_RULES, usePageLoad } from '../common/loadWithRetries';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { Tools } from '../common/Tools';
import { dialer } from '../platform/dialer';
import { HelpJson } from '../records/HelpJson';
import { help } from './api';
import { FeedbackView } from './FeedbackView';
import { HelpDetailView } from './HelpDetailView';
import { Chevron, TitledPage } from './TitledPage';

type Categories = ReadonlyMap<string, HelpJson[]>;
const NONE: Categories = new Map();

/**
 * Reads the reply's categories in its own order. An empty list stands for no categories (as an empty
 * object does); anything else that is not an object of categories does not read.
 */
function readCategories(data: unknown): Categories | null {
  const into = new Map<string, HelpJson[]>();
  if (Array.isArray(data) && data.length === 0) return into;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  for (const [title, articles] of Object.entries(data as Record<string, unknown>)) {
    const list: HelpJson[] = [];
    into.set(title, list);
    if (!Array.isArray(articles)) continue;
    for (const a of articles) {
      const item = HelpJson.fromJson(a);
      if (item) list.push(item);
    }
  }
  return into;
}

/** Help articles by category, with customer service and feedback at the bottom. */
export function HelpView(_props: Record<string, unknown>) {
  const load = usePageLoad(LOAD_RULES.help, help, readCategories);
  const helpCategories = load.value ?? NONE;
  const [servicePhone] = useState(() => AppConfig.servicePhone);

  const callService = () => {
    void new Tools().popDialog(TEXTS.dialogTitle, TEXTS.callService, '确定', '取消', (ok) => {
      if (ok) dialer.dial(servicePhone);
    });
  };

  return (
    <TitledPage title="使用帮助" testID="page-HelpView" backgroundColor="#fff">
      <ScrollView style={styles.list} testID="help-list">
        {[...helpCategories.entries()].map(([title, articles]) => (
          <View key={title}>
            <View style={[styles.row, styles.line]}>
              <Text style={styles.category} numberOfLines={1} testID="help-category">
                {title}
              </Text>
            </View>
            {articles.map((a, i) => (
              <Tap
                key={i}
                style={[styles.row, styles.line, i === articles.length - 1 && styles.lastLine]}
                onPress={() => void Tools.jumpPage(<HelpDetailView value={a} />)}
                testID="help-article"
              >
                <Text style={styles.article} numberOfLines={1}>
                  {a.title}
                </Text>
                <Chevron />
              </Tap>
            ))}
          </View>
        ))}
        {load.failed ? <LoadFailed onReload={load.reload} /> : null}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Tap style={styles.half} onPress={callService} testID="help-service">
          <Svg width={sw(40)} height={sw(40)} viewBox="0 0 24 24">
            <Path
              d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z"
              fill={COLOURS.textFaint}
            />
          </Svg>
          <Text style={styles.barText}>在线客服</Text>
        </Tap>
        <Tap style={styles.half} onPress={() => void Tools.jumpPage(<FeedbackView />)} testID="help-feedback">
          <Svg width={sw(40)} height={sw(40)} viewBox="0 0 24 24">
            <Path
              d="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12zM11 5h2v6h-2zm0 8h2v2h-2z"
              fill={COLOURS.textFaint}
            />
          </Svg>
          <Text style={styles.barText}>意见反馈</Text>
        </Tap>
      </View>
    </TitledPage>
  );
}

const styles = scaledStyles(() => ({
  list: { flex: 1 },
  row: {
    height: sh(96),
    marginHorizontal: sw(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  lastLine: { borderBottomColor: 'transparent' },
  category: { flex: 1, fontSize: sp(30), fontWeight: 'bold', color: COLOURS.ink },
  article: { flex: 1, fontSize: sp(28), color: COLOURS.textDarker, marginRight: sw(20) },
  bottomBar: {
    height: sh(100),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOURS.line,
    backgroundColor: '#fff',
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { marginLeft: sw(10), fontSize: sp(26), color: COLOURS.textFaint },
}));
