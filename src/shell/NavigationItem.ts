import type { ReactElement } from 'react';

/** One tab of the home shell; its page is made once, with the item. */
export class NavigationItem {
  constructor(
    readonly title: string,
    /** Icon file under res/images/navigation/ while the tab is not selected. */
    readonly image: string,
    /** Icon file in the same folder while the tab is selected. */
    readonly imageSel: string,
    readonly page: ReactElement,
  ) {}

  toJson(): { title: string; image: string; imageSel: string } {
    return { title: this.title, image: this.image, imageSel: this.imageSel };
  }
}
