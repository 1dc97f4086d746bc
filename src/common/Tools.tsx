import type { ReactElement } from 'react';
import { Keyboard, Platform } from 'react-native';

import { AlertBox } from './AlertBox';
import { CData } from './CData';
import { showDialog } from './dialogs';
import { openPage, closePage, type PageContextValue, type RouteKind } from './navigation';
import { flushData, getData, onSaveRefused, setData } from './storedData';
import { uploadImage } from './uploadImage';

type JumpOptions = {
  /** The caller's page; without it the page goes on the root page stack. */
  context?: PageContextValue | null;
  replace?: boolean;
  /** Only the few openings that use the platform's usual page change pass 'standard'. */
  kind?: RouteKind;
};

/** App-wide operations that belong to no page. */
export class Tools {
  /** The stored text under the key, or "" when there is none. */
  static getData(key: string): Promise<string> {
    return getData(key);
  }

  /** Takes the value at once (a read right after sees it); persisting runs in the background. */
  static setData(key: string, value: string): Promise<boolean> {
    return setData(key, value);
  }

  /** Resolves once every value taken so far has reached the phone's store (or failed to). */
  static flushData(): Promise<void> {
    return flushData();
  }

  /** Calls `listener` with the key of each value the device refused to keep (a full store). */
  static onSaveRefused(listener: (key: string) => void): () => void {
    return onSaveRefused(listener);
  }

  /**
   * Opens a page. A push settles with the value it is popped with (null when it leaves otherwise);
   * a replace settles with null at once.
   */
  static jumpPage(page: ReactElement, opts: JumpOptions = {}): Promise<unknown> {
    return openPage(page, opts);
  }

  /** Closes the given page with a value for the caller that pushed it. */
  static popPage(context: PageContextValue | null, value?: unknown): void {
    closePage(context, value);
  }

  /**
   * Confirmation dialog: cancel left, confirm right. A button closes it and then calls back;
   * a tap outside or the system back gives false without the callback.
   */
  popDialog(
    title: string,
    content: string,
    confirm: string,
    cancel: string,
    callback: (ok: boolean) => void,
  ): Promise<boolean> {
    let settle!: (ok: boolean) => void;
    const done = new Promise<boolean>((r) => (settle = r));
    const { result } = showDialog({
      render: (close) => (
        <AlertBox
          testID="confirm-dialog"
          title={title}
          content={content}
          buttons={[
            {
              label: cancel,
              onPress: () => {
                close(false);
                callback(false);
                settle(false);
              },
            },
            {
              label: confirm,
              onPress: () => {
                close(true);
                callback(true);
                settle(true);
              },
            },
          ]}
        />
      ),
    });
    void result.then((v) => {
      if (v === undefined) settle(false);
    });
    return done;
  }

  static uploadImage(path: string | Blob, fileName?: string): Promise<string> {
    return uploadImage(path, fileName);
  }

  /** 11 digits, a leading 1 and a second digit from 3 to 8. */
  static checkPhone(phone: string | null | undefined): boolean {
    return phone != null && /^1[3-8][0-9]{9}$/.test(phone);
  }

  /** Hides the on-screen keyboard. */
  static cancelInput(): void {
    Keyboard.dismiss();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  }

  /** HH:MM:SS; hours do not wrap at 24. */
  static secondsToTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
  }

  /** Pace in minutes per kilometre outdoors; the indoor figure comes from the height alone. */
  static CalcSpeed(runType: number, seconds: number, metres: number, height: number): number {
    if (runType === 0) {
      if (metres === 0) return 0;
      return seconds / 60 / (metres / 1000);
    }
    return height * 0.45 * 18000;
  }

  /** Energy of a run; 0 while the user has no weight. */
  static CalcConsumption(seconds: number, metres: number, height: number | null): number {
    const user = CData.getUserInfo();
    if (user.weight == null) return 0;
    return (seconds / 60 / 60) * Tools.CalcSpeed(CData.instance.motionRunType, seconds, metres, height ?? 0);
  }
}
