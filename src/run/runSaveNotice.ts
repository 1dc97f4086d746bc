import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';

/** Said once a run, at the first save of it that the device refused. */
export const RUN_NOT_KEPT_TEXT = '存储空间不足，本次跑步无法保存在本机，关闭页面将会丢失';

/**
 * Tells the user, once, that the run under `key` is not kept on this device: its saves stay in memory,
 * so it still ends and uploads as usual, but closing the page or the app loses it. Gives the way to stop.
 */
export function watchRunSaves(key: string): () => void {
  let told = false;
  const stop = Tools.onSaveRefused((refused) => {
    if (refused !== key || told) return;
    told = true;
    showToast(RUN_NOT_KEPT_TEXT);
  });
  return stop;
}
