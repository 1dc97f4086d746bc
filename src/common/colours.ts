// The app's colours, each written once. White and black are written as they are.
export const COLOURS = {
  /** The accent: selected tabs, dialog and picker buttons. */
  teal: '#21CCCC',
  tealBright: '#14CCCC',
  /** The sign-in pages' ground. */
  tealDeep: '#1AA199',
  /** A pressed or filled sign-in button. */
  tealDark: '#137E7A',
  mint: '#77DCBC',
  mintMid: '#72CDB1',
  mintBright: '#5FD3B0',
  mintDeep: '#73D0B4',
  mintPale: '#E9F9F9',
  aqua: '#3FD8B6',
  jade: '#1BB99A',
  materialTeal: '#009688',
  materialGreen: '#4CAF50',
  blue: '#2196F3',
  orange: '#FF8A00',
  coral: '#FF8C8C',
  /** Text. */
  ink: '#222',
  textDarker: '#444',
  textDark: '#555',
  text: '#333',
  textSoft: '#666',
  textFaint: '#999',
  /** Labels and unselected tabs. */
  grey: '#8B8E92',
  /** A hair from grey, as drawn. */
  greyAlt: '#8C8E92',
  greyCool: '#A0A3A8',
  greyMid: '#9E9E9E',
  /** Placeholders and chevrons. */
  greyPale: '#BBB',
  divider: '#BDBDBD',
  lineGrey: '#D8D8D8',
  lineSoft: '#DDD',
  silver: '#E0E0E0',
  line: '#E5E5E5',
  mist: '#EDF2F2',
  tile: '#F2F3F5',
  /** A page's ground. */
  page: '#F5F6F8',
  pageGrey: '#F5F5F5',
  /** The registration forms' ground. */
  form: '#F5FAFA',
} as const;

// Material accent colours, shown behind a picture until it has loaded, chosen by the item's position.
export const ACCENT_COLOURS = [
  '#FF5252',
  '#FF4081',
  '#E040FB',
  '#7C4DFF',
  '#536DFE',
  '#448AFF',
  '#40C4FF',
  '#18FFFF',
  '#64FFDA',
  '#69F0AE',
  '#B2FF59',
  '#EEFF41',
  '#FFFF00',
  '#FFD740',
  '#FFAB40',
  '#FF6E40',
] as const;
