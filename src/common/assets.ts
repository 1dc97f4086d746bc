import type { ImageSourcePropType } from 'react-native';

import { images, texts } from '../../res';
import { AppConfig } from './config';

/** A picture of the app by the path it is named by ("res/images/..."). */
export function resImage(path: string): ImageSourcePropType | undefined {
  return images[path] as ImageSourcePropType | undefined;
}

/** A text file of the app ("res/file/..."); "" when there is no such file. */
export async function readTextAsset(path: string): Promise<string> {
  return texts[path] ?? '';
}

/** A person's picture: the stored path from the service, else the default of their sex (male when unknown). */
export function avatarSource(
  avatar: string | null | undefined,
  sex: number | null | undefined,
): ImageSourcePropType | undefined {
  if (avatar) return { uri: AppConfig.imageUrl(avatar) };
  return resImage(`res/images/public/avatar${sex === 1 ? 1 : 0}.png`);
}
