// Colours of the registration forms.
export const ACCENT = '#73D0B4';
export const LABEL = '#8B8E92';
export const FORM_BACKGROUND = '#F5FAFA';
export const UNDERLINE = '#9E9E9E';
export const GREEN_GRADIENT = ['#77DCBC', '#14CCCC'] as const;
