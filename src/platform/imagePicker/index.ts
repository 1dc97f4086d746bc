// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { imagePicker } from './index.native';
export type { ImagePickerService } from './types';
