import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import { isBlank } from '../common/blank';
import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import type { PageContextValue } from '../common/navigation';
import { Tools } from '../common/Tools';
import { TypeSelectListItem } from '../records/TypeSelectItem';
import { TypeSelectView } from './TypeSelectView';

/** `idNumber`: 17 digits, then a digit or the check letter X. */
type InviteRowKind = 'digits' | 'text' | 'idNumber';
type InviteRow = { label: string; kind: InviteRowKind; maxLength: number };

/** The rows by index: 0 phone, 1 name, 2 organisation, 3 ID number. */
export const INVITE_ROWS: readonly InviteRow[] = [
  { label: '您的手机', kind: 'digits', maxLength: 11 },
  { label: '您的姓名', kind: 'text', maxLength: 8 },
  { label: '任职机构', kind: 'text', maxLength: 30 },
  { label: '身份证号', kind: 'idNumber', maxLength: 18 },
];

const ID_NUMBER = /^\d{17}[\dX]$/;

/** An ID number as typed: digits, and an X (x shown as X) only as the 18th character. */
function idNumberText(text: string): string {
  let kept = '';
  for (const ch of text.toUpperCase()) {
    if (kept.length >= 18) break;
    if (/\d/.test(ch) || (ch === 'X' && kept.length === 17)) kept += ch;
  }
  return kept;
}

export type GetInviteState = {
  values: Readonly<Record<number, string>>;
  /** -1 until a region is chosen. */
  country: number;
};

/** What a row's field keeps of a change: its characters and no more than its longest text. */
export function rowText(index: number, text: string): string {
  const row = INVITE_ROWS[index];
  if (row.kind === 'idNumber') return idNumberText(text);
  const kept = row.kind === 'digits' ? text.replace(/\D/g, '') : text;
  return kept.slice(0, row.maxLength);
}

/** Complete: a good phone number, a name, an organisation and an ID number of 17 digits and a digit or X. */
export function checkInfoFinish(values: Readonly<Record<number, string>>): boolean {
  if (!Tools.checkPhone(values[0])) return false;
  if (isBlank(values[1])) return false;
  if (isBlank(values[2])) return false;
  return ID_NUMBER.test(values[3] ?? '');
}

/** A region value such as "+86" as its code; null when it is no number. */
export function regionCode(value: string): number | null {
  return /^\+?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

/** The invite-code request: judged on the phone, nothing is sent or kept. */
export class GetInviteViewModel implements ViewModel<GetInviteState> {
  readonly store: StoreApi<GetInviteState>;
  private picking = false;

  constructor() {
    const phone = CData.getUserInfo().phone ?? '';
    this.store = createStore<GetInviteState>(() => ({
      values: { 0: phone, 1: '', 2: '', 3: '' },
      country: -1,
    }));
  }

  get values(): Readonly<Record<number, string>> {
    return this.store.getState().values;
  }

  setValue(index: number, text: string): void {
    this.store.setState((s) => ({ values: { ...s.values, [index]: rowText(index, text) } }));
  }

  setCountry(country: number): void {
    this.store.setState({ country });
  }

  checkInfoFinish(): boolean {
    return checkInfoFinish(this.values);
  }

  /** "提交": closes the form once it is complete; otherwise nothing. */
  onTapButton(context: PageContextValue | null): void {
    if (this.checkInfoFinish()) Tools.popPage(context);
  }

  /** The region picker; closed without a row, the region stays. */
  async onSelectCountry(context: PageContextValue | null): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const row = await Tools.jumpPage(
        createElement(TypeSelectView, { title: '', items: CData.phoneCountryItems }),
        { context, kind: 'standard' },
      );
      if (!(row instanceof TypeSelectListItem)) return;
      const code = regionCode(row.value);
      if (code != null) this.setCountry(code);
    } finally {
      this.picking = false;
    }
  }
}
