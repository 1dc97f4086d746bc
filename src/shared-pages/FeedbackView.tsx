import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isBlank } from '../common/blank';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { feedback } from './api';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { TitledPage } from './TitledPage';

const MAX_CONTENT = 250;
const MAX_CONTACT = 20;

/** A problem description and a way of contact, sent to the back end. */
export function FeedbackView(_props: Record<string, unknown>) {
  const ctx = usePageContext();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const send = useSingleFlight(async () => {
    if (isBlank(content)) {
      showToast(TEXTS.enterFeedback);
      return;
    }
    if (isBlank(contact)) {
      showToast(TEXTS.enterContact);
      return;
    }
    const reply = await feedback(content, contact);
    showToast(reply.msg);
    if (reply.code === 1) return;
    await new Promise((resolve) => setTimeout(resolve, 0.5));
    Tools.popPage(ctx);
  });

  return (
    <TitledPage
      title="意见反馈"
      testID="page-FeedbackView"
      backgroundColor="#fff"
      right={
        <Tap onPress={() => void send()} testID="feedback-send">
          <Text style={styles.send}>提交</Text>
        </Tap>
      }
    >
      <View style={styles.body}>
        <TextInput
          style={styles.content}
          value={content}
          onChangeText={(t) => setContent(t.slice(0, MAX_CONTENT))}
          maxLength={MAX_CONTENT}
          multiline
          numberOfLines={20}
          placeholder="请描述你遇到的问题，我们会仔细聆听"
          placeholderTextColor={COLOURS.greyPale}
          textAlignVertical="top"
          testID="feedback-content"
        />
        <Text style={styles.counter} testID="feedback-counter">{`${content.length}/${MAX_CONTENT}`}</Text>
        <View style={styles.line} />
        <Text style={styles.label}>联系方式</Text>
        <TextInput
          style={styles.contact}
          value={contact}
          onChangeText={(t) => setContact(t.slice(0, MAX_CONTACT))}
          maxLength={MAX_CONTACT}
          placeholder="请留下邮箱，QQ或则手机号码，方便我们联系你"
          placeholderTextColor={COLOURS.greyPale}
          testID="feedback-contact"
        />
        <View style={styles.line} />
        <Text style={styles.note}>
          上传的日志我们只用于问题分析，不会用做其他途径，且分析完即时销毁，整个过程会遵守我们的
          <Text style={styles.link}>隐私条款</Text>
        </Text>
      </View>
    </TitledPage>
  );
}

const styles = scaledStyles(() => ({
  send: { fontSize: sp(28), color: COLOURS.tealDeep, paddingHorizontal: sw(20) },
  body: { paddingHorizontal: sw(30) },
  content: { height: sh(320), fontSize: sp(28), color: COLOURS.text, paddingTop: sh(20) },
  counter: { alignSelf: 'flex-end', fontSize: sp(22), color: COLOURS.textFaint, paddingVertical: sh(8) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.lineSoft },
  label: { fontSize: sp(28), color: COLOURS.text, paddingTop: sh(24) },
  contact: { height: sh(80), fontSize: sp(26), color: COLOURS.text, paddingVertical: 0 },
  note: { fontSize: sp(22), color: COLOURS.textFaint, lineHeight: sp(36), paddingTop: sh(20) },
  link: { color: '#2F80ED' },
}));
