/** One row of a sectioned picker: the text shown and the value handed back. */
export class TypeSelectListItem {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}
}

/** One section of a sectioned picker, titled in its index bar. */
export class TypeSelectItem {
  constructor(
    readonly title: string,
    readonly items: readonly TypeSelectListItem[],
  ) {}
}
