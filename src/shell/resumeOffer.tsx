import { useRef, useState } from 'react';

import { AlertBox } from '../common/AlertBox';
import { CData } from '../common/CData';
import { setDialogDismiss, showDialog } from '../common/dialogs';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { RunCache } from '../records/RunCache';
import { uploadResult } from '../run/api';
import { StartRunView } from '../run/StartRunView';

/** A declined run shorter than this is dropped without an upload. */
const MIN_UPLOAD_METRES = 50;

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
  const dialog = { id: 0 };
  dialog.id = showDialog({
    render: (close) => <ResumeDialog storeKey={key} run={run} close={close} dialog={dialog} />,
  }).id;
}

type ResumeProps = { storeKey: string; run: RunCache; close: () => void; dialog: { id: number } };

function ResumeDialog({ storeKey, run, close, dialog }: ResumeProps) {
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
    // the run is on its way: the dialog stays until the back end has answered
    setDialogDismiss(dialog.id, { onBarrier: 'ignore', onBack: 'ignore' });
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
      setDialogDismiss(dialog.id, { onBarrier: 'close', onBack: 'close' });
      showToast(reply.msg);
      return;
    }
    await Tools.setData(storeKey, '');
    close();
  };

  return (
    <AlertBox
      testID="resume-dialog"
      title={TEXTS.dialogTitle}
      content={TEXTS.resumeRun}
      titleSize={30}
      buttons={[
        { label: '不继续', onPress: () => void decline(), disabled: busy },
        { label: '继续运动', onPress: resume, disabled: busy },
      ]}
    />
  );
}
