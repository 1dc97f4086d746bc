import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

import type { ViewModel } from '../../common/BaseView';
import { CData } from '../../common/CData';
import type { PageContextValue } from '../../common/navigation';
import { jsonWithReals, real } from '../../records/formValue';
import { singleFlight } from '../../common/singleFlight';
import { TEXTS } from '../../common/texts';
import { showToast } from '../../common/toast';
import { Tools } from '../../common/Tools';
import { UserInfoModel } from '../../common/user/UserInfoModel';

/** The body-data form's model: the four texts (year, month, height, weight), written without notifying. */
export class IdentitViewModel implements ViewModel<{ version: number }> {
  readonly store = createStore<{ version: number }>(() => ({ version: 0 }));
  readonly values: string[] = ['', '', '', ''];
  private disposed = false;

  /** @param next the page that replaces the form once the values are saved */
  constructor(private readonly next: () => ReactElement) {}

  /** A field's whole text; nothing listens to it. */
  setValue(index: number, text: string): void {
    this.values[index] = text;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** "确认": checks, writes the record, saves it whole and, when saved, goes on to the countdown. */
  // One save at a time: a second tap while one is under way would open two countdowns.
  readonly onSubmit = singleFlight(async (context: PageContextValue | null): Promise<void> => {
    const [year, month, height, weight] = this.values;
    if (this.values.some((v) => v === '') || year.length !== 4) {
      showToast(TEXTS.fillAll);
      return;
    }
    const record = CData.getUserInfo().copy({
      birthday: `${year}/${month.padStart(2, '0')}`,
      height: Number(height),
      weight: Number(weight),
    });
    CData.setUserInfo(record);

    const json: Record<string, unknown> = record.toJson();
    json.height = real(Number(height));
    json.weight = real(Number(weight));
    const ok = await UserInfoModel.instance.saveUserInfo({ data: jsonWithReals(json) });
    // A form closed during the save has nothing to replace.
    if (ok && !this.disposed) void Tools.jumpPage(this.next(), { replace: true, context });
  });
}
