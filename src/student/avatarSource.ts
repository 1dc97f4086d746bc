import type { ImageSourcePropType } from 'react-native';

import { resImage } from '../common/assets';
import { AppConfig } from '../common/config';

/** A person's picture: the stored path from the service, else the default picture of their sex. */
export function avatarSource(
  avatar: string | null | undefined,
  sex: number | null | undefined,
): ImageSourcePropType | undefined {
  if (avatar) return { uri: AppConfig.imageUrl(avatar) };
  return resImage(`res/images/public/avatar${sex ?? 0}.png`);
}
