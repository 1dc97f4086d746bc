import type { ImageSourcePropType } from 'react-native';

import { images, texts } from '../../res';

/** A picture of the app by the path it is named by ("res/images/..."). */
export function resImage(path: string): ImageSourcePropType | undefined {
  return images[path] as ImageSourcePropType | undefined;
}

/** A text file of the app ("res/file/..."); "" when there is no such file. */
export async function readTextAsset(path: string): Promise<string> {
  return texts[path] ?? '';
}
