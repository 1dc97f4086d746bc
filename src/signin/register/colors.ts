import { COLOURS } from '../../common/colours';

// Colours of the registration forms.
export const ACCENT = COLOURS.mintDeep;
export const LABEL = COLOURS.grey;
export const FORM_BACKGROUND = COLOURS.form;
export const UNDERLINE = COLOURS.greyMid;
export const GREEN_GRADIENT = [COLOURS.mint, COLOURS.tealBright] as const;
