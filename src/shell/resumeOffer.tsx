import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CData } from '../common/CData';
import { showDialog } from '../common/dialogs';
import { sp, sw } from '../common/scale';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { RunCache } from '../records/RunCache';
import { uploadResult } from '../records/uploadResult';
import { StartRunView } from '../run/StartRunView';

/** A declined run shorter than this is dropped without an upload. */
export const MIN_UPLOAD_METRES = 50;

/**
 * Offers the signed-in user's stored unfinished run, if any. A stored text that is no run record is
 * cleared and nothing is offered.
 */
export async function offerUnfinishedRun(): Promise<void> {
  const key = RunCache.key(CData.getUserInfo().id);
  const text = await Tools.getData(key);
  if (text === '') return;
  const run = RunCache.fromText(text);
  if (!run) {
    await Tools.setData(key, '');
    return;
  }
  showDialog({ render: (close) => <ResumeDialog storeKey={key} run={run} close={close} /> });
}

function ResumeDialog({ storeKey, run, close }: { storeKey: string; run: RunCache; close: () => void }) {
  // A ref as well as state: a second tap may come before the redraw.
  const uploading = useRef(false);
  const [busy, setBusy] = useState(false);

  const resume = () => {
    if (uploading.current) return;
    close();
    // The live run finds the stored run under the same key and restores it.
    void Tools.jumpPage(<StartRunView />);
  };

  // The stored run is cleared only once it can no longer be lost: uploaded, or too short to count.
  const decline = async () => {
    if (uploading.current) return;
    if (!(run.current >= MIN_UPLOAD_METRES)) {
      await Tools.setData(storeKey, '');
      close();
      return;
    }
    uploading.current = true;
    setBusy(true);
    const reply = await uploadResult({
      value: run.current,
      useTime: run.useTime,
      motionType: run.motion_type,
      pace: Tools.CalcSpeed(run.motion_runType, run.useTime, run.current, CData.getUserInfo().height ?? 0),
      consumption: '0',
    });
    uploading.current = false;
    setBusy(false);
    if (reply.code === 1) {
      showToast(reply.msg);
      return;
    }
    await Tools.setData(storeKey, '');
    close();
  };

  return (
    <View style={styles.box} testID="resume-dialog">
      <Text style={styles.title}>温馨提示</Text>
      <Text style={styles.content}>您还有未完成的跑步，继续运动吗?</Text>
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={() => void decline()}
          disabled={busy}
          accessibilityRole="button"
        >
          <Text style={[styles.buttonText, busy && styles.busy]}>不继续</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={resume} disabled={busy} accessibilityRole="button">
          <Text style={[styles.buttonText, busy && styles.busy]}>继续运动</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: sw(600),
    backgroundColor: '#fff',
    borderRadius: sw(12),
    paddingTop: sw(40),
    paddingHorizontal: sw(40),
    paddingBottom: sw(16),
  },
  title: { fontSize: sp(30), fontWeight: '600', color: '#222', marginBottom: sw(24) },
  content: { fontSize: sp(26), color: '#444', lineHeight: sp(40) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: sw(30) },
  button: { paddingHorizontal: sw(24), paddingVertical: sw(18) },
  buttonText: { fontSize: sp(26), color: '#21CCCC' },
  busy: { opacity: 0.5 },
});
